// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pushBoxOf, type PushRecord } from '../pushes'
import { testApi } from './testApi'

/**
 * Rows leave the server without their owner's id, which a test below also checks at run time.
 */
type Row = Omit<PushRecord, 'userId'>
const LIST = '/api/resource/push/manage/list'
const COUNT = '/api/resource/push/manage/list/count'

describe('pushed messages', () => {
  it('pages the reminders of the signed-in user, newest first, with the total and an empty page past the end', async () => {
    const { call } = testApi('wangjianguo')
    const pages = await Promise.all(
      [1, 2, 3, 4].map((n) => call<Row[]>(`${LIST}?pageNum=${n}&pageSize=10&pushType=0`)),
    )
    // 23 reminders at 10 a page fill two pages and leave 3 for the third. Page 4 is past the end:
    // no rows, yet still a total of 23.
    expect(pages.map((p) => p.rows?.length)).toEqual([10, 10, 3, 0])
    expect(pages.every((p) => p.total === 23)).toBe(true)
    const rows = pages.flatMap((p) => p.rows ?? [])
    // A row repeated across a page boundary would shrink the set below 23, even with the page
    // lengths right.
    expect(new Set(rows.map((r) => r.pushId)).size).toBe(23)
    expect(rows.every((r) => r.pushType === 0 && !('userId' in r))).toBe(true)
    const times = rows.map((r) => r.pushTime)
    // The spread copies the times first, since `sort` and `reverse` work in place and would
    // otherwise leave the list compared with itself.
    expect(times).toEqual([...times].sort().reverse())
  })

  it("never lists another user's messages", async () => {
    const { call, db } = testApi('lihua')
    const rows = (await call<Row[]>(`${LIST}?pageNum=1&pageSize=100&pushType=0`)).rows ?? []
    expect(rows).toHaveLength(8)
    const own = db.userByName('lihua')!.userId
    // The store's own list for this user must give the same ids in the same order as the route.
    expect(
      pushBoxOf(db)
        .listFor(own, 0)
        .map((r) => r.pushId),
    ).toEqual(rows.map((r) => r.pushId))
  })

  it('a read mark lowers the unread count of its type only', async () => {
    const { call } = testApi('wangjianguo')
    // The keys are push types, the values their unread messages: six of type 0, one of type 1.
    expect((await call(COUNT)).data).toEqual({ '0': 6, '1': 1 })
    const unread = ((await call<Row[]>(`${LIST}?pageNum=1&pageSize=10&pushType=0`)).rows ?? []).find(
      (r) => r.isRead === 0,
    )!
    const marked = await call(`/api/resource/push/manage/reads/${unread.pushId}`, { method: 'PUT' })
    expect(marked.code).toBe(200)
    expect((await call(COUNT)).data).toEqual({ '0': 5, '1': 1 })
    // marking again changes nothing
    await call(`/api/resource/push/manage/reads/${unread.pushId}`, { method: 'PUT' })
    // Still 5, not 4: the count follows the read state of messages, not the number of mark
    // requests.
    expect((await call(COUNT)).data).toEqual({ '0': 5, '1': 1 })
    const again = (await call<Row[]>(`${LIST}?pageNum=1&pageSize=10&pushType=0`)).rows ?? []
    expect(again.find((r) => r.pushId === unread.pushId)?.isRead).toBe(1)
  })

  it("refuses to mark another user's message, or a made-up id, and changes no count", async () => {
    const { call, db } = testApi('lihua')
    // Taken directly from the store, because the list route gives lihua no rows of another user.
    const foreign = pushBoxOf(db).listFor(db.userByName('wangjianguo')!.userId, 0)[0]
    // Both ids must get the same answer, so a caller cannot tell another user's message from one
    // that does not exist.
    for (const id of [foreign.pushId, 999999]) {
      const reply = await call(`/api/resource/push/manage/reads/${id}`, { method: 'PUT' })
      expect(reply).toEqual({ code: 500, msg: '消息不存在' })
    }
    expect(foreign.isRead).toBe(0)
  })

  it.each([
    ['a page number of 0', `${LIST}?pageNum=0&pageSize=10`],
    ['a page too large', `${LIST}?pageNum=1&pageSize=1000`],
    ['a type that is not a number', `${LIST}?pageNum=1&pageSize=10&pushType=x`],
    ['a read mark of a path id', '/api/resource/push/manage/reads/1..2'],
  ])('answers %s with code 500', async (_label, path) => {
    const { call } = testApi()
    // Only the read mark is a PUT; the list cases are GETs, so the method is picked from the path.
    const reply = await call(path, { method: path.includes('reads') ? 'PUT' : 'GET' })
    expect(reply.code).toBe(500)
  })

  it('asks for a login', async () => {
    const { call } = testApi()
    // A request without a login gets code 401, distinct from the 500 that bad input gets above.
    expect((await call(COUNT, { token: null })).code).toBe(401)
  })
})
