import { callPhoneNumber, toast } from '@/runtime'

export const NO_NUMBER = '暂无号码'

/** Calls the number; a person without one gets a short notice instead of a silent tap. */
export function dial(phone: string | null | undefined): Promise<void> {
  if (!phone || !String(phone).trim()) {
    toast({ title: NO_NUMBER, icon: 'none' })
    return Promise.resolve()
  }
  return callPhoneNumber(String(phone))
}
