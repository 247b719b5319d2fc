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
