/*
 * Handles the user's training records: listing them, signing in with a code's token, adding a
 * reflection and reading one record. The routes share one data object, and order matters across
 * calls: a sign-in creates the record that a reflection is then written to, once.
 */
import type { Hono } from 'hono'
import { ok, table } from '../envelope'
import { trainingData } from '../trainings'
import type { Env, FamilyContext } from '../types'
import { body, InvalidInput, query, validate } from '../validate'

const TOKEN_MAX = 200

export function register(api: Hono<Env>, { db }: FamilyContext): void {
  const data = trainingData(db)

  api.get('/edu/app0/trainingRecord/list', (c) => {
    const q = validate(query(c), { trainingId: { type: 'id' } })
    const user = c.get('user')
    const rows = data.records.filter(
      (r) => r.uid === user.userId && (q.trainingId === undefined || r.trainingId === q.trainingId),
    )
    return table(
      c,
      rows.map((r) => data.recordView(r)),
      rows.length,
    )
  })

  // the body is the token text itself, as the QR code carries it
  api.post('/edu/app0/trainingRecord/sign', async (c) => {
    // Also accepts a client that sends the text as a JSON string: "abc" in quotes becomes abc.
    // Trimming comes first, or outer spaces would hide the quotes from the pattern.
    const token = (await c.req.text()).trim().replace(/^"(.*)"$/, '$1')
    // Array.from counts code points, so a character outside the basic plane counts once, not
    // twice.
    if (!token || Array.from(token).length > TOKEN_MAX) throw new InvalidInput('签到二维码无效')
    const target = data.sign(c.get('user'), token)
    return ok(c, { ...target }, '签到成功')
  })

  api.post('/edu/app0/trainingRecord/reflection', async (c) => {
    const b = await body(c, {
      trainingId: { type: 'id', required: true },
      reflection: { type: 'string', required: true, max: 2000 },
    })
    return ok(c, data.recordView(data.reflect(c.get('user'), b.trainingId, b.reflection)))
  })

  api.get('/edu/app0/trainingRecord/:id', (c) => {
    const { id } = validate({ id: c.req.param('id') }, { id: { type: 'id', required: true } })
    const user = c.get('user')
    // A record's public id is built from its parts: training 5802 and user 1 give 5802001. The
    // comparison with the session user keeps out other people's records, and also settles ids that
    // would coincide once user ids reach 1000.
    const record = data.records.find((r) => r.trainingId * 1000 + r.uid === id && r.uid === user.userId)
    if (!record) throw new InvalidInput('培训记录不存在')
    return ok(c, data.recordView(record))
  })
}
