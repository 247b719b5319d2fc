import type { PushMessage } from '@/api/homeTypes'
import { sameId } from '@/utils/qz/ids'

// The message the list opened last: the detail page shows this record, never markup from its address.
let opened: PushMessage | null = null

export function keepOpenedMessage(msg: PushMessage): void {
  opened = msg
}

/** The record the list handed over for this id, if it is the one. */
export function openedMessage(pushId: unknown): PushMessage | null {
  return opened && sameId(opened.pushId, pushId) ? opened : null
}
