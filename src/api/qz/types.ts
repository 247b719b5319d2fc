/** A QZ notice as the back end sends it (the fields the app reads). */
export interface QzNotice {
  id: number | string
  title: string
  content: string
  pubTime?: string
  [k: string]: unknown
}
