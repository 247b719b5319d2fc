import { reactive } from 'vue'
import type { UserRecord } from '@/api/qz/appTypes'

/**
 * The entries of a workflow popup, keyed as its request is: start values, and the keys the user set.
 * It lives as long as the popup, so what was entered stays between openings.
 */
export function usePopupForm(start: Record<string, unknown>) {
  const form = reactive<Record<string, unknown>>({ ...start })
  /** The people picked, by key, for display only. */
  const people = reactive<Record<string, Partial<UserRecord>>>({})

  function setPerson(key: string, user: Partial<UserRecord>): void {
    form[key] = user.userId
    people[key] = user
  }

  function set(key: string, value: unknown): void {
    form[key] = value
  }

  /** `note` goes only once something was typed or spoken (then even the empty text). */
  const note = (): { note?: unknown } => ('note' in form ? { note: form.note } : {})

  return { form, people, set, setPerson, note }
}
