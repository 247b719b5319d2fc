/** The `data` of an area's to-do total: the misc area also counts the user's unread notices. */
export interface TodoTotals {
  total: number
  notice?: number
}
