/*
 * Answers what the app loads at sign-in, namely dictionaries, the user's own record and signature,
 * along with lookups of signatures and files by id. The handlers read from db, and saving a
 * signature is the one that writes. Lists of ids in a path go through idList, which throws
 * InvalidInput on bad text.
 */
import type { Hono } from 'hono'
import { ok } from '../envelope'
import { storedFiles } from '../oss'
import type { Env, FamilyContext } from '../types'
import { body, InvalidInput } from '../validate'

const MAX_IDS = 200

/** Ids joined by commas, as the app appends them to a path; each id once, in the order given. */
export function idList(text: string, name: string): number[] {
  const parts = text.split(',').map((p) => p.trim())
  // The limit counts parts before repeats are dropped. At most 15 digits keeps a number below
  // Number.MAX_SAFE_INTEGER, so ids convert exactly.
  if (parts.length > MAX_IDS || !parts.every((p) => /^\d{1,15}$/.test(p)))
    throw new InvalidInput(`参数${name}格式不正确`)
  // Repeats are dropped after conversion, so '02,2' gives [2].
  return [...new Set(parts.map(Number))]
}

export function register(api: Hono<Env>, { db }: FamilyContext): void {
  api.post('/misc/app0/misc/dictionaries', async (c) => {
    const { dictTypes } = await body(c, { dictTypes: { type: 'array', required: true, max: 50 } })
    // This check is what makes the cast to string[] below hold.
    if (!dictTypes.every((t) => typeof t === 'string')) throw new InvalidInput('参数dictTypes格式不正确')
    return ok(c, db.dictItems(dictTypes as string[]))
  })

  api.get('/system/user/getInfo', (c) => {
    const user = c.get('user')
    return ok(c, {
      user: db.userRecord(user),
      roles: user.roles.map((r) => r.roleKey),
      permissions: db.permissionsOf(user),
      orgName: user.orgName,
    })
  })

  api.get('/misc/app0/userSign/fetch', (c) => {
    const uid = c.get('user').userId
    const signUrl = db.signOf(uid)
    return ok(c, signUrl === undefined ? null : { uid, signUrl })
  })

  api.get('/misc/app0/userSign/listByUids/:uids', (c) => {
    const rows = idList(c.req.param('uids'), 'uids').flatMap((uid) => {
      const signUrl = db.signOf(uid)
      return signUrl === undefined ? [] : [{ uid, signUrl }]
    })
    return ok(c, rows)
  })

  api.post('/misc/app0/userSign/save', async (c) => {
    const { signUrl } = await body(c, { signUrl: { type: 'string', required: true, max: 1000 } })
    // storedFiles runs first, so a refusal thrown there leaves the old signature in place.
    db.saveSign(c.get('user').userId, storedFiles(db, signUrl))
    return ok(c)
  })

  api.get('/resource/oss/listByIds/:ids', (c) => ok(c, db.ossFilesByIds(idList(c.req.param('ids'), 'ids'))))
}
