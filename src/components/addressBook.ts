import type { UserRecord } from '@/api/types'

/** How the address book is used: "" browses, "single" picks one person, "multi" several. */
export type BookType = '' | 'single' | 'multi'

export const BOOK_TYPES: readonly string[] = ['', 'single', 'multi']

/** The preselection: one person for "single", a list for "multi". */
export interface SeleterValue {
  data?: UserRecord | UserRecord[] | null
}

/** The single pick; an empty record, without `userId`, until someone is picked. */
export type SinglePick = Partial<UserRecord>

/** The pick of a book in the given mode: one record for "single", a list for "multi", nothing when browsing. */
export type PickOf<T extends BookType> = T extends 'single'
  ? SinglePick
  : T extends 'multi'
    ? UserRecord[]
    : never

export const SEARCH_DELAY = 500
export const INDEX_DELAY = 500
export const INDEX_LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))

/** Picks are told apart by `userId`: one person, listed twice or not at all, is one pick. */
export const hasId = (u: Partial<UserRecord> | null | undefined): u is UserRecord =>
  !!u && u.userId !== undefined && u.userId !== null && (u.userId as unknown) !== ''
