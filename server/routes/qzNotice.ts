/*
 * Serves notices through three GET routes: a paged list, one notice by id, and the read mark. They
 * share one data object built when the routes are registered and hand it the request's user, which
 * decides what is visible and what counts as read. The mark changes state, so later list and
 * detail answers for that user carry the new flag.
 */
import type { Hono } from 'hono'
import { tabsData, type NoticeRecord } from '../tabsData'
import { fail, ok } from '../envelope'
import { byFlag, byText, PAGE_QUERY, pagedTable, type ListPolicy } from '../paging'
import { pathId } from './home'
import type { Env, FamilyContext } from '../types'
import { query, validate } from '../validate'

/**
 * Clients may sort by pubTime, but the records keep that date in startDate, so both names lead to
 * the same field.
 */
const NOTICES: ListPolicy<NoticeRecord> = {
  defaultPageSize: 10,
  order: {
    columns: { pubTime: 'startDate', startDate: 'startDate', createTime: 'createTime' },
    fallback: 'createTime',
    descending: true,
  },
}

export function register(api: Hono<Env>, { db }: FamilyContext): void {
  const data = tabsData(db)

  api.get('/misc/app0/notice/list', (c) => {
    const q = validate(query(c), {
      ...PAGE_QUERY,
      isRead: { type: 'id' },
      title: { type: 'string', max: 100 },
    })
    const rows = data
      .noticesOf(c.get('user'))
      .filter((n) => byFlag(n.isRead, q.isRead) && byText(n.title, q.title))
    return pagedTable(c, rows, q, NOTICES)
  })

  // list first: the literal path wins over the id pattern
  api.get('/misc/app0/notice/:id', (c) => {
    const notice = data.noticeOf(c.get('user'), pathId(c.req.param('id'), 'id'))
    // A falsy result becomes one common refusal, whether the notice is absent or belongs to
    // another organisation.
    return notice ? ok(c, notice) : fail(c, 500, '公告不存在或已撤回')
  })

  api.get('/misc/app0/noticeTarget/read/:id', (c) => {
    const marked = data.markNoticeRead(c.get('user'), pathId(c.req.param('id'), 'id'))
    return marked ? ok(c) : fail(c, 500, '公告不存在或已撤回')
  })
}
