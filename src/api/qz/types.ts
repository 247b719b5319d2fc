/** A QZ notice as the back end sends it (the fields the app reads). */
export interface QzNotice {
  id: number | string
  title: string
  categoryId?: number | string | null
  /** rich text */
  content?: string | null
  /** image address */
  poster?: string | null
  /** publication time */
  startDate?: string | null
  /** ids of the receiving departments joined by "," */
  depIds?: string | null
  /** `ossId`s of the attachments joined by "," */
  attach?: string | null
  /** the current user's read flag, in any of the forms the back end uses */
  isRead?: boolean | number | string | null
  [k: string]: unknown
}

/** An entry of a QZ category list; ids come as text. */
export interface QzCategory {
  id: string | number
  title: string
  [k: string]: unknown
}

/** An entry of a QZ level list. */
export interface QzLevel {
  id: string | number
  title: string
  [k: string]: unknown
}

/** The query of a QZ list request: the page, its size, the sort and the filters of the caller. */
export type ListQuery = { pageNum?: number; pageSize?: number; [k: string]: unknown }

/** Passed to a service call; the service hands it on to `request`, which calls it on a refusal. */
export interface RequestHooks {
  failFn?: (reason: unknown) => void
}
