import { ref } from 'vue'
import { fetchOssFiles } from '@/api/qz/oss'
import type { OssFile } from '@/api/qz/appTypes'
import type { DutyAttachFile } from '@/api/qz/dutyperformTypes'
import type { StoredFile, UploadFileItem } from '@/api/qz/fileTypes'
import { createLoads } from '@/utils/paging'
import { sameId } from '@/utils/qz/ids'

/** A file row of the page: the stored record, with `uid` standing for its id as the file list expects. */
export type AttachRow = (StoredFile | UploadFileItem) & { uid?: string | number }

const picture = (f: OssFile): UploadFileItem => ({
  name: f.originalName,
  url: f.url,
  progress: 100,
  done: true,
  ossfile: f,
})

const fileRow = (f: StoredFile | UploadFileItem): AttachRow => ({ ...f, uid: f.ossId ?? undefined })

const idOf = (f: { ossId?: string | number | null; id?: string | number }) => f.ossId ?? f.id

/**
 * The pictures and files a duty page shows: built from a record's attachment entries (all of them, or
 * a user's own), kept up with the uploaders' reports, and read back as the id lists a save sends.
 */
export function useDutyAttachments() {
  const images = ref<UploadFileItem[]>([])
  const attach = ref<AttachRow[]>([])
  // only the newest rebuild counts: a slower file-record reply of an earlier load is dropped
  const loads = createLoads()

  /** Rebuilds both lists from the entries; a refused file-record request leaves them as they were. */
  async function showEntries(entries: DutyAttachFile[]): Promise<void> {
    if (!entries.length) {
      loads.drop()
      images.value = []
      attach.value = []
      return
    }
    const out = await loads.run((hooks) =>
      fetchOssFiles(
        entries.map((e) => e.ossId),
        hooks,
      ),
    )
    if (!('reply' in out)) return
    const records = out.reply.data ?? []
    const kindOf = (f: OssFile) => entries.find((e) => sameId(e.ossId, f.ossId))?.isImage
    images.value = records.filter((f) => kindOf(f) === true).map(picture)
    attach.value = records.filter((f) => kindOf(f) === false).map(fileRow)
  }

  /** The picture uploader's whole list: its finished entries are the pictures. */
  function onImages(list: UploadFileItem[]): void {
    images.value = list.filter((f) => f.done && f.ossfile).map((f) => picture(f.ossfile!))
  }

  /** The file uploader's finished entries are the files. */
  function onFiles(list: (StoredFile | UploadFileItem)[]): void {
    attach.value = list.map(fileRow)
  }

  /** What a save sends: the OSS ids of the pictures and of the files, each joined by ",". */
  function sentIds(): { attachImage: string; attach: string } {
    return {
      attachImage: images.value
        .map((f) => f.ossfile?.ossId)
        .filter((id) => id !== undefined)
        .join(','),
      attach: attach.value
        .map(idOf)
        .filter((id) => id !== undefined && id !== null)
        .join(','),
    }
  }

  return { images, attach, showEntries, onImages, onFiles, sentIds }
}
