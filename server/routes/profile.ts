/*
 * Lets signed-in users save their own profile and get an object name for an avatar, and lists the
 * users who hold a role. Each handler validates its input first, then works on the user held in
 * the request context or on the shared `db`. The save finishes all its checks before its first
 * assignment, so a refused request leaves the record as it was.
 */
import type { Hono } from 'hono'
import { fail, ok } from '../envelope'
import type { Env, FamilyContext } from '../types'
import { body, InvalidInput, query, validate } from '../validate'

const SEXES = new Set(['0', '1', '2'])
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
// Object names end up in storage paths and addresses: plain letters, digits, dot, dash and underscore.
const FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/
const MAX_AVATAR_BYTES = 5 * 1024 * 1024

export function register(api: Hono<Env>, { db }: FamilyContext): void {
  // The signed-in user saves their own profile; the record may carry more fields, only these are taken.
  api.put('/system/user/loginuser', async (c) => {
    const input = await body(c, {
      nickName: { type: 'string', required: true, max: 30 },
      email: { type: 'string', max: 50 },
      phonenumber: { type: 'string', max: 11 },
      sex: { type: 'string', max: 1 },
      avatar: { type: 'string', max: 500 },
    })
    const user = c.get('user')
    // Trimmed before the emptiness check, so a name of blanks alone is refused.
    const nickName = input.nickName.trim()
    if (!nickName) throw new InvalidInput('参数nickName不能为空')
    if (input.sex !== undefined && !SEXES.has(input.sex)) throw new InvalidInput('参数sex格式不正确')
    if (input.email !== undefined && !EMAIL.test(input.email)) return fail(c, 500, '邮箱格式不正确')
    if (input.phonenumber !== undefined) {
      if (!/^1\d{10}$/.test(input.phonenumber)) return fail(c, 500, '手机号码格式不正确')
      const holder = db.userByPhone(input.phonenumber)
      // Finding the user's own number is fine: a client that sends its whole record back repeats
      // it.
      if (holder && holder.userId !== user.userId)
        return fail(c, 500, `修改用户'${user.userName}'失败，手机号码已存在`)
    }
    // Nothing may be refused from here on, or a half-saved record would remain. Fields left
    // undefined keep their old value.
    user.nickName = nickName
    if (input.email !== undefined) user.email = input.email
    if (input.phonenumber !== undefined) user.phonenumber = input.phonenumber
    if (input.sex !== undefined) user.sex = input.sex
    if (input.avatar !== undefined) user.avatar = input.avatar
    return ok(c)
  })

  // The object name under which the user's avatar goes to the storage.
  api.get('/resource/config/getUserAvatarOssFileName', (c) => {
    const q = validate(query(c), {
      fileName: { type: 'string', required: true, max: 128 },
      size: { type: 'id', required: true },
    })
    if (!FILE_NAME.test(q.fileName)) throw new InvalidInput('参数fileName格式不正确')
    if (q.size > MAX_AVATAR_BYTES) return fail(c, 500, '头像文件不能超过5M')
    // UTC time cut to the second: `2024-05-06T07:08:09.123Z` gives `20240506070809`. The same user
    // asking for the same file name within one second gets the same object name.
    const stamp = new Date().toISOString().replace(/\D/g, '').slice(0, 14)
    return ok(c, `avatar_${c.get('user').userId}_${stamp}_${q.fileName}`)
  })

  // The members of one post.
  api.get('/system/role/:roleId/allocatedList', (c) => {
    const { roleId } = validate({ roleId: c.req.param('roleId') }, { roleId: { type: 'id', required: true } })
    // A user may hold several roles, and one match is enough; an unknown role yields an empty
    // list, not an error.
    const members = db.users.filter((u) => u.roles.some((r) => r.roleId === roleId))
    return ok(
      c,
      members.map((u) => db.userRecord(u)),
    )
  })
}
