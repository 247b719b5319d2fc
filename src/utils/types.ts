/** Reply body of the back end. */
export interface ApiResponse<T = unknown> {
  code: number
  msg: string
  data: T
}

/** Reply body of a list endpoint. */
export interface TableResponse<T = unknown> {
  code: number
  msg: string
  rows: T[]
  total: number
}

/** A message of the back end that is not a failure (codes 50001 and 50003). */
export interface AppMessage {
  code: number
  msg: string
}
