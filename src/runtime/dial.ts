import { phoneServices } from './phone'
import { getSystemInfoSync } from './system'
import { showActionSheet } from './ui'

export const CALL_ITEM = '呼叫'

/**
 * Calls a number the way each phone expects: Android asks with a sheet of the number and "呼叫"
 * (only "呼叫" dials), iOS dials at once and the system itself asks; other platforms place no call.
 */
export async function callPhoneNumber(phoneNumber: string | null | undefined): Promise<void> {
  if (!phoneNumber) return
  const { platform } = getSystemInfoSync()
  if (platform === 'ios') return phoneServices().makePhoneCall(phoneNumber)
  if (platform !== 'android') return
  const picked = await showActionSheet({ itemList: [phoneNumber, CALL_ITEM] })
  if (picked === 1) phoneServices().makePhoneCall(phoneNumber)
}
