import { ref } from 'vue'
import { onUnload, toast } from '@/runtime'
import type { UserRecord } from '@/api/types'
import type { SinglePick } from '@/components/addressBook'
import { $trtc } from '@/utils/TRTC'

/**
 * The video call to a colleague from a scoring page: pick the person in the address book, choose
 * cloud recording, place the call. The helper's recording flag is set only when a call is placed with
 * the switch on, and cleared when the call is given up, fails, ends or the page goes.
 */
interface FilePicker {
  hide(): void
  show(): void
}

export function colleagueCall(uploader: () => FilePicker | undefined) {
  const isAddressBookShow = ref(false)
  // nobody picked yet
  const bookValue = ref<UserRecord | null>(null)
  const isVideoCallConfigShow = ref(false)
  const videoCloudRecord = ref(false)

  function openBook(): void {
    isAddressBookShow.value = true
    // the file picker lies above the page and would cover the book
    uploader()?.hide()
  }

  function closeBook(): void {
    isAddressBookShow.value = false
    uploader()?.show()
  }

  function onBookConfirm(person: SinglePick): void {
    closeBook()
    if (!person?.userId) return
    bookValue.value = person as UserRecord
    isVideoCallConfigShow.value = true
  }

  function placeCall(): void {
    isVideoCallConfigShow.value = false
    const userId = bookValue.value?.userId
    if (!userId) return
    $trtc.isCloudRecord = videoCloudRecord.value
    $trtc.call(userId).catch((msg: unknown) => {
      $trtc.isCloudRecord = false
      toast({ title: typeof msg === 'string' && msg ? msg : '视频通话失败', icon: 'none' })
    })
  }

  function cancelCall(): void {
    isVideoCallConfigShow.value = false
    $trtc.isCloudRecord = false
  }

  onUnload(() => {
    $trtc.isCloudRecord = false
  })

  return {
    isAddressBookShow,
    bookValue,
    isVideoCallConfigShow,
    videoCloudRecord,
    openBook,
    closeBook,
    onBookConfirm,
    placeCall,
    cancelCall,
  }
}
