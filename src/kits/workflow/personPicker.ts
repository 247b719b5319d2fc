import type { InjectionKey } from 'vue'
import type { UserRecord } from '@/api/qz/appTypes'

/** Opens the popup's one address book and resolves with the pick (null when it was closed). */
export type PickPerson = () => Promise<Partial<UserRecord> | null>

export const PICK_PERSON: InjectionKey<PickPerson> = Symbol('pickPerson')
