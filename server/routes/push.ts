/*
 * Lists a signed-in user's push messages, counts the unread ones and marks one as read, with an
 * extra posting route when a test router is supplied. The routes share one box taken from db at
 * registration, so a message added by the test route belongs to the same store the app routes
 * read. The app routes take the user id from the request context, while the test route looks its
 * receiver up by name.
 */
import type { Hono } from 'hono'
import { localTime } from '../clock'
import { fail, ok } from '../envelope'
import { PAGE_QUERY, pagedTable, type ListPolicy } from '../paging'
import { pushBoxOf, type PushRecord } from '../pushes'
import type { Env, FamilyContext } from '../types'
import { body, query, validate } from '../validate'

const PUSHES: ListPolicy<PushRecord> = { defaultPageSize: 10 }

// The owner stays on the server: a reply carries only what the app shows.
const shown = ({ userId: _owner, ...row }: PushRecord) => row

export function register(api: Hono<Env>, { db, test }: FamilyContext): void {
  const box = pushBoxOf(db)

  api.get('/resource/push/manage/list', (c) => {
    const q = validate(query(c), { ...PAGE_QUERY, pushType: { type: 'id' } })
    return pagedTable(c, box.listFor(c.get('user').userId, q.pushType), q, PUSHES, shown)
  })

  api.get('/resource/push/manage/list/count', (c) => ok(c, box.unreadCounts(c.get('user').userId)))

  api.put('/resource/push/manage/reads/:pushId', (c) => {
    const { pushId } = validate({ pushId: c.req.param('pushId') }, { pushId: { type: 'id', required: true } })
    // The user id goes along with the push id, and a falsy result turns into the code 500 reply
    // instead of ok.
    if (!box.markRead(c.get('user').userId, pushId)) return fail(c, 500, '消息不存在')
    return ok(c)
  })

  if (test) {
    // lets an end-to-end test push a message of its own to a user
    test.post('/push', async (c) => {
      const input = await body(c, {
        userName: { type: 'string', required: true, max: 64 },
        pushType: { type: 'number' },
        pushTitle: { type: 'string', required: true, max: 200 },
        pushContent: { type: 'string', max: 20000 },
        pushPayload: { type: 'string', max: 2000 },
      })
      const user = db.userByName(input.userName)
      if (!user) return fail(c, 500, `用户${input.userName}不存在`)
      // One reading of the clock fills both pushTime and createTime, so the two cannot differ.
      const now = localTime()
      const row = box.add({
        userId: user.userId,
        pushType: input.pushType ?? 0,
        pushTitle: input.pushTitle,
        pushContent: input.pushContent ?? '',
        pushTime: now,
        createTime: now,
        pushPayload: input.pushPayload ?? '',
      })
      return c.json({ pushId: row.pushId })
    })
  }
}
