/*
 * Lists training categories and the user's trainings, takes progress reports and gives one
 * training in detail. Input is checked first, then the shared data object picks what the user may
 * see, and view shapes each training for that user, so raw definitions with their sign-in token do
 * not go out.
 */
import type { Hono } from 'hono'
import { ok, table } from '../envelope'
import { PAGE_QUERY, pagedTable } from '../paging'
import { trainingData, type TrainingDef } from '../trainings'
import type { Env, FamilyContext } from '../types'
import { body, InvalidInput, query, validate } from '../validate'

/**
 * Wraps the path text in an object so that it passes through the same rules, and gets the same
 * error wording, as a query parameter.
 */
const idOf = (raw: string) => validate({ id: raw }, { id: { type: 'id', required: true } }).id

export function register(api: Hono<Env>, { db }: FamilyContext): void {
  const data = trainingData(db)

  api.get('/edu/app0/trainingCategory/list', (c) => table(c, data.categories, data.categories.length))

  api.get('/edu/app0/training/list', (c) => {
    const q = validate(query(c), {
      ...PAGE_QUERY,
      isGroup: { type: 'string', max: 5 },
      title: { type: 'string', max: 100 },
    })
    // The limit of five characters just fits "false"; the exact words are checked here, and the
    // thrown error reaches the client as a code 500 reply.
    if (q.isGroup !== undefined && q.isGroup !== 'true' && q.isGroup !== 'false')
      throw new InvalidInput('参数isGroup格式不正确')
    const user = c.get('user')
    // An absent isGroup keeps both kinds, and an absent or empty title matches everything.
    const rows = data
      .trainingsOf(user)
      .filter((t) => q.isGroup === undefined || t.isGroup === (q.isGroup === 'true'))
      .filter((t) => !q.title || t.title.includes(q.title))
    return pagedTable<TrainingDef>(
      c,
      rows,
      q,
      {
        defaultPageSize: 10,
        order: { columns: { createTime: 'createTime' }, fallback: 'createTime', descending: true },
      },
      (t) => data.view(t, user),
    )
  })

  api.post('/edu/app0/training/progress', async (c) => {
    const b = await body(c, {
      tid: { type: 'id', required: true },
      kid: { type: 'id', required: true },
      fid: { type: 'id', required: true },
    })
    // A file outside the given courseware makes this throw, so the success reply follows accepted
    // reports alone.
    data.report(c.get('user'), b.tid, b.kid, b.fid)
    return ok(c)
  })

  // Has to stay below the list route, or "list" would be taken for an id.
  api.get('/edu/app0/training/:id', (c) => {
    const user = c.get('user')
    return ok(c, data.view(data.trainingOf(user, idOf(c.req.param('id'))), user))
  })
}
