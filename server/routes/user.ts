/*
 * Registers the HTTP routes that sign users in by password, SMS code or WeChat openid, create
 * accounts, issue captchas and SMS codes, and answer a few small requests such as logout. The
 * handlers share accounts, sessions, captchas and codes through the Db alone. An SMS sign-in takes
 * three calls in order: one stores a captcha under a uuid, the next checks it and stores an SMS
 * code for the phone, and the last spends that code for a session token. Refusals go out through
 * fail with 500 and a message, successes through ok.
 */
import { randomBytes } from 'node:crypto'
import type { Context, Hono } from 'hono'
import { captchaGif, randomCaptchaCode } from '../captcha'
import type { Db } from '../db'
import { fail, ok } from '../envelope'
import type { Env, FamilyContext } from '../types'
import { body } from '../validate'

export const DEFAULT_DEMO_PASSWORD = 'kov@2027'
export const DEFAULT_SMS_CODE = '123456'
export const CAPTCHA_TTL_MS = 2 * 60_000
export const SMS_CODE_TTL_MS = 5 * 60_000

const phonenumber = { type: 'string', required: true, max: 20 } as const
const smsCode = { type: 'string', required: true, max: 10 } as const
const cid = { type: 'string', max: 128 } as const
const openid = { type: 'string', required: true, max: 128 } as const
const unionid = { type: 'string', max: 128 } as const

/**
 * Captures the token of an Authorization header, whatever the letter case of the scheme: "bearer
 * abc " gives "abc". A value with a space inside the token does not match at all.
 */
const BEARER = /^Bearer\s+(\S+)\s*$/i

/** Settings of the stand-in's accounts, from the environment. */
export interface AccountSettings {
  demoPassword: string
  /** the code every "sent" SMS carries */
  smsCode: string
}

export function accountSettings(env: NodeJS.ProcessEnv = process.env): AccountSettings {
  // The || operator makes a variable set to an empty string fall back to its default, which ??
  // would not do.
  return {
    demoPassword: env.STANDIN_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    smsCode: env.STANDIN_SMS_CODE || DEFAULT_SMS_CODE,
  }
}

/**
 * Fills in a password only where an account has none, so a Db that arrives with passwords keeps
 * them. A demo name without a user throws, which stops the registration of the routes.
 */
function seedDemoPasswords(db: Db, password: string): void {
  for (const name of db.demoAccounts) {
    const user = db.userByName(name)
    if (!user) throw new Error(`demo account ${name} is not among the users`)
    if (!db.hasPassword(user.userId)) db.setPassword(user.userId, password)
  }
}

/** Uses up the SMS code sent to the phone when it matches; otherwise the reason it does not. */
function spendSmsCode(db: Db, phone: string, code: string): string | undefined {
  const sent = db.smsCodeOf(phone)
  // A code expiring at this very millisecond already counts as expired.
  if (!sent || sent.expiresAt <= Date.now()) {
    db.dropSmsCode(phone)
    return '短信验证码已失效'
  }
  // A mismatch keeps the stored code, so a typing error can be corrected until it expires; a match
  // drops it, so it works once.
  if (sent.code !== code.trim()) return '短信验证码错误'
  db.dropSmsCode(phone)
  return undefined
}

function signIn(c: Context, db: Db, userId: number): Response {
  return ok(c, { token: db.createSession(userId) })
}

export function register(api: Hono<Env>, { db, pub, test }: FamilyContext): void {
  const settings = accountSettings()
  seedDemoPasswords(db, settings.demoPassword)

  api.post(pub('/auth/app/login'), async (c) => {
    const input = await body(c, {
      username: { type: 'string', required: true, max: 64 },
      password: { type: 'string', required: true, max: 64 },
      cid,
    })
    const user = db.userByName(input.username)
    if (!user || !db.checkPassword(user.userId, input.password)) return fail(c, 500, '用户不存在/密码错误')
    // The token is named access_token here but token in signIn, so the two replies are not
    // interchangeable for a client.
    return ok(c, { access_token: db.createSession(user.userId) })
  })

  api.post(pub('/auth/smsLogin/app'), async (c) => {
    const input = await body(c, { phonenumber, smsCode, cid })
    const user = db.userByPhone(input.phonenumber)
    if (!user) return fail(c, 500, '该手机号未注册')
    // Runs after the user lookup, so an unregistered number is turned away without using up its
    // code.
    const fault = spendSmsCode(db, input.phonenumber, input.smsCode)
    return fault ? fail(c, 500, fault) : signIn(c, db, user.userId)
  })

  api.post(pub('/auth/wx/login'), async (c) => {
    const input = await body(c, { openid, unionid, cid })
    const binding = db.wxBinding(input.openid)
    // A binding whose user no longer exists ends up in the same branch as no binding.
    const user = binding && db.userById(binding.userId)
    // code 200 without a token tells the app to bind the WeChat account to a phone number
    if (!user) return ok(c, undefined, '微信账号未绑定手机号')
    return signIn(c, db, user.userId)
  })

  api.post(pub('/auth/smsLogin/appwx'), async (c) => {
    const input = await body(c, { phonenumber, smsCode, openid, unionid, cid })
    const user = db.userByPhone(input.phonenumber)
    if (!user) return fail(c, 500, '该手机号未注册')
    const fault = spendSmsCode(db, input.phonenumber, input.smsCode)
    if (fault) return fail(c, 500, fault)
    // The binding is written only once the SMS code has proved the phone, so a failed attempt
    // leaves no link behind.
    db.bindWx({ openid: input.openid, unionid: input.unionid ?? '', userId: user.userId })
    return signIn(c, db, user.userId)
  })

  api.post(pub('/auth/register'), async (c) => {
    const input = await body(c, { phonenumber, smsCode, cid })
    // Checked before the code is spent, so someone already registered can still use that code to
    // sign in.
    if (db.userByPhone(input.phonenumber)) return fail(c, 500, '该手机号已注册')
    const fault = spendSmsCode(db, input.phonenumber, input.smsCode)
    if (fault) return fail(c, 500, fault)
    // a new account belongs to the organisation but to none of its departments yet
    const org = db.depts.find((d) => !db.deptById(d.parentId))
    db.addUser({
      userName: input.phonenumber,
      nickName: input.phonenumber,
      phonenumber: input.phonenumber,
      email: '',
      sex: '2',
      avatar: '',
      deptId: org?.deptId ?? 0,
      deptName: org?.deptName ?? '',
      roles: [],
      depts: org ? [{ deptId: org.deptId, deptName: org.deptName }] : [],
      orgName: org?.deptName ?? '',
    })
    // No token is returned, so a new user signs in with a separate call.
    return ok(c)
  })

  api.get(pub('/code'), (c) => {
    const code = randomCaptchaCode()
    const uuid = db.saveCaptcha(code, CAPTCHA_TTL_MS)
    return ok(c, { uuid, img: captchaGif(code).toString('base64'), captchaEnabled: true })
  })

  api.post(pub('/resource/sms/code'), async (c) => {
    const input = await body(c, {
      phonenumber,
      code: { type: 'string', required: true, max: 10 },
      uuid: { type: 'string', required: true, max: 64 },
    })
    const captcha = db.takeCaptcha(input.uuid)
    if (!captcha || captcha.expiresAt <= Date.now()) return fail(c, 500, '验证码已失效')
    if (captcha.code !== input.code.trim()) return fail(c, 500, '验证码错误')
    db.saveSmsCode(input.phonenumber, settings.smsCode, SMS_CODE_TTL_MS)
    return ok(c)
  })

  // 48 random bytes become 64 base64url characters, different on each call.
  api.get('/resource/im/tentcent/trtc/trtcUserSig', (c) =>
    ok(c, { userId: String(c.get('user').userId), userSig: randomBytes(48).toString('base64url') }),
  )

  api.post(pub('/system/config/getConfig'), async (c) => {
    const { configKey } = await body(c, { configKey: { type: 'string', required: true, max: 100 } })
    // The value travels in the message argument, with no data; an unknown key gives an empty
    // message.
    return ok(c, undefined, db.configValue(configKey) ?? '')
  })

  api.delete('/auth/logout', (c) => {
    // A missing or malformed header leaves the token undefined, and logout still reports success.
    const token = BEARER.exec(c.req.header('Authorization') ?? '')?.[1]
    if (token) db.dropSession(token)
    return ok(c, undefined, '退出成功')
  })

  if (test) {
    // lets an end-to-end test answer a captcha without reading the image
    test.get('/captcha/:uuid', (c) => {
      const captcha = db.captchaOf(c.req.param('uuid'))
      return captcha ? c.json({ code: captcha.code }) : fail(c, 500, '验证码已失效')
    })
  }
}
