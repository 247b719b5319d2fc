import { isCurrentSession, loginSession } from '@/utils/auth'
import { settle, type CallHooks, type Settled } from '@/utils/settle'
import type { TableResponse } from '@/utils/types'

export type { CallHooks }

/** Load-more state of every list: "more" after a full page, "noMore" at the end, "loading" while a page is asked for. */
export type ListStatus = 'more' | 'loading' | 'noMore'

/** Rows per page of the QZ lists. */
export const PAGE_SIZE = 15

export interface PageRules {
  pageSize: number
  /** Which page ends the list: one shorter than a page (the default), or only an empty one. */
  endsOn?: 'short' | 'empty'
}

/** A list as the pages show it. */
export interface PageView<R> {
  list: R[]
  pageNum: number
  total: number
  listStatus: ListStatus
}

export type PageReply<R> = Partial<Pick<TableResponse<R>, 'rows' | 'total'>> | null | undefined

/** A page number as given, or 1 for none, 0 or anything that is not a page number. */
export function pageOf(page: unknown): number {
  const n = Number(page)
  return Number.isInteger(n) && n > 0 ? n : 1
}

/** Whether a list reply holds a page of rows (an application message or a bare code 200 does not). */
export const isPage = <R>(res: PageReply<R>): res is Partial<TableResponse<R>> & { rows: R[] } =>
  !!res && Array.isArray(res.rows)

/**
 * The list after one more page: page 1 replaces the rows, later pages append, and the end rule
 * decides the status. Null when the reply holds no rows, so nothing changes.
 */
export function nextPage<R>(
  list: R[],
  page: unknown,
  res: PageReply<R>,
  rules: PageRules,
): PageView<R> | null {
  if (!isPage(res)) return null
  const rows = res.rows
  const pageNum = pageOf(page)
  const ended = rules.endsOn === 'empty' ? rows.length === 0 : rows.length < rules.pageSize
  return {
    list: pageNum === 1 ? [...rows] : [...list, ...rows],
    pageNum,
    total: Number(res.total ?? 0),
    listStatus: ended ? 'noMore' : 'more',
  }
}

/** Only a list that may hold more asks for its next page; one already loading waits. */
export const canLoadMore = (status: ListStatus): boolean => status === 'more'

/** How a load of a store list or record ended: committed, refused (nothing changed), or dropped because a newer load overtook it. */
export type LoadOutcome = 'ok' | 'failed' | 'stale'

/** How a record's load ended: as a list's, but a refusal carries its reason, so a page can say it. */
export type RecordOutcome = 'ok' | 'stale' | { failed: unknown }

/** The end of one load: its reply, its failure, or dropped because a newer load overtook it. */
export type PageLoad<T> = Settled<T> | { stale: true }

export interface Loads {
  /**
   * Runs one load; its outcome is stale when a later load started (or `drop` ran) before it ended, or
   * when the login it was sent under has ended meanwhile.
   */
  run<T>(call: (hooks: CallHooks) => Promise<T>): Promise<PageLoad<T>>
  /** Makes every load in flight stale. */
  drop(): void
  /** Whether the newest load is still in flight. */
  busy(): boolean
}

/** The loads of one list (or of one view): only the newest one counts, and only under its own login. */
export function createLoads(): Loads {
  let newest = 0
  let open = 0
  return {
    async run(call) {
      const mine = ++newest
      const session = loginSession()
      open = mine
      const outcome = await settle(call)
      if (mine !== newest) return { stale: true }
      if (!isCurrentSession(session)) {
        open = 0
        return { stale: true }
      }
      open = 0
      return outcome
    },
    drop() {
      newest++
    },
    busy: () => open !== 0 && open === newest,
  }
}
