import type { Hono } from 'hono'
import { tabsData, type NoticeRecord } from '../tabsData'
import { fail, ok, table } from '../envelope'
import { pathId } from './home'
import type { Env, FamilyContext } from '../types'
import { InvalidInput, query, validate } from '../validate'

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
      pageNum: { type: 'id' },
      pageSize: { type: 'id' },
      orderByColumn: { type: 'string', max: 30 },
      isAsc: { type: 'string', max: 4 },
      isRead: { type: 'id' },
      title: { type: 'string', max: 100 },
    })
    const pageNum = Math.max(1, q.pageNum ?? 1)
    const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, q.pageSize ?? 10))
    const column = ORDER_COLUMNS[q.orderByColumn ?? 'createTime']
    if (!column) throw new InvalidInput('参数orderByColumn格式不正确')
    if (q.isAsc !== undefined && q.isAsc !== 'asc' && q.isAsc !== 'desc')
      throw new InvalidInput('参数isAsc格式不正确')
    const direction = q.isAsc === 'asc' ? 1 : -1
    const rows = data
      .noticesOf(c.get('user'))
      .filter((n) => q.isRead === undefined || n.isRead === (q.isRead === 1))
      .filter((n) => !q.title || n.title.includes(q.title))
      .sort((a, b) => direction * String(a[column]).localeCompare(String(b[column])))
    return table(c, rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), rows.length)
  })

  // list first: the literal path wins over the id pattern
  api.get('/misc/app0/notice/:id', (c) => {
    const notice = data.noticeOf(c.get('user'), pathId(c.req.param('id'), 'id'))
    return notice ? ok(c, notice) : fail(c, 500, '公告不存在或已撤回')
  })

  api.get('/misc/app0/noticeTarget/read/:id', (c) => {
    const marked = data.markNoticeRead(c.get('user'), pathId(c.req.param('id'), 'id'))
    return marked ? ok(c) : fail(c, 500, '公告不存在或已撤回')
  })
}
