/*
 * Loads an online training with its file lists and tracks how far each file has been played or
 * read. `load` must run first, because it sets the training id that goes into the storage keys.
 * Player events and document reading both end in `setProgress`, which writes to storage, updates
 * the row on screen and reports a finished file to the server.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { useUser } from '@/store/useUser'
import { fetchOssFiles } from '@/api/qz/oss'
import { info, trainingProgress } from '@/api/qz/edu/training'
import type { CoursewareFile, KbaseItem, Training } from '@/api/qz/edu/trainTypes'
import { replyOf, settle } from '@/utils/settle'
import { percentOf, progressKey, readProgress, writeProgress } from './trainProgress'
import { sameId } from '@/utils/qz/ids'

/** An online training: its courseware with the progress of each file, kept per user on the phone. */
export function useOnlineTraining() {
  const training = shallowRef<Training | null>(null)
  // deep, so a file's new progress reaches its row
  const klist = ref<KbaseItem[]>([]) as Ref<KbaseItem[]>
  const media = shallowRef<CoursewareFile | null>(null)
  let trainingId = ''

  const keyOf = (file: CoursewareFile) =>
    progressKey(useUser().qz.userInfo?.userId ?? '', trainingId, file.ossId)

  async function load(id: string | undefined): Promise<void> {
    if (!id) return
    trainingId = id
    const res = await info(id)
    training.value = res.data ?? null
    // The list stays empty until the last file list has been answered, since the requests run one
    // after another and the items are assigned at the end.
    klist.value = []
    const items = res.data?.kbaseList ?? []
    for (const item of items) {
      if (!item.attach) continue
      // an item whose file list fails shows without files; the others still show theirs
      const files = replyOf(await settle((hooks) => fetchOssFiles(item.attach!, hooks)))
      item.files = (files?.data ?? []).map((f) => ({
        ...f,
        progress: readProgress(keyOf(f as CoursewareFile)),
      }))
    }
    klist.value = items
  }

  function setProgress(file: CoursewareFile, value: number): void {
    const v = writeProgress(keyOf(file), value)
    // The entry is looked up in the reactive list by id, because a change to the passed object
    // might not reach the row.
    const item = klist.value.find((k) => k.files?.some((f) => sameId(f.ossId, file.ossId)))
    const entry = item?.files?.find((f) => sameId(f.ossId, file.ossId))
    if (entry) entry.progress = v
    // Only exactly 100 is reported, and the request is not awaited.
    if (v === 100 && item && training.value)
      void trainingProgress({ tid: training.value.id, kid: item.id, fid: file.ossId })
  }

  return {
    training,
    klist,
    media,
    load,
    play: (file: CoursewareFile) => (media.value = file),
    /** Where the current media starts: the stored percentage. */
    startRate: () => (media.value ? readProgress(keyOf(media.value)) : 0),
    timeUpdate(currentTime: number, duration: number): void {
      const p = percentOf(currentTime, duration)
      // A null percentage leaves the stored progress untouched.
      if (p !== null && media.value) setProgress(media.value, p)
    },
    ended: () => media.value && setProgress(media.value, 100),
    read(file: CoursewareFile): void {
      // With no current media, late events from the player change nothing.
      media.value = null
      setProgress(file, 100)
    },
  }
}
