import type { Hono } from 'hono'
import { tabsData, type NoticeRecord } from '../tabsData'
import { table } from '../envelope'
import type { Env, FamilyContext } from '../types'
import { orderOf, ORDER_QUERY, PAGE_QUERY } from '../paging'
import { query, validate } from '../validate'

const MAX_PAGE_SIZE = 100

// the columns a list may be ordered by, as the app names them
const ORDER_COLUMNS: Record<string, keyof NoticeRecord> = {
  pubTime: 'startDate',
  startDate: 'startDate',
  createTime: 'createTime',
}

export function register(api: Hono<Env>, { db }: FamilyContext): void {
  const data = tabsData(db)

  api.get('/misc/app0/notice/list', (c) => {
    const q = validate(query(c), {
      ...PAGE_QUERY,
      ...ORDER_QUERY,
      isRead: { type: 'id' },
      title: { type: 'string', max: 100 },
    })
    const pageNum = Math.max(1, q.pageNum ?? 1)
    const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, q.pageSize ?? 10))
    const order = orderOf(q, ORDER_COLUMNS, 'createTime')
    const rows = data
      .noticesOf(c.get('user'))
      .filter((n) => q.isRead === undefined || n.isRead === (q.isRead === 1))
      .filter((n) => !q.title || n.title.includes(q.title))
      .sort(order)
    return table(c, rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), rows.length)
  })
}
