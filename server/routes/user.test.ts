// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp } from '../app'
import { createDb, type Db } from '../db'
import { CAPTCHA_TTL_MS, DEFAULT_DEMO_PASSWORD, DEFAULT_SMS_CODE, SMS_CODE_TTL_MS } from './user'

/**
 * Covers both successes and refusals, so msg and data are optional; the tests judge by code, not
 * by the HTTP status.
 */
type Reply = { code: number; msg?: string; data?: Record<string, unknown> }

// fixture people: wangjianguo (1) and lihua (2) are demo accounts, zhaomin (3) has the bound WeChat account
const WANG = { userName: 'wangjianguo', phone: '13809316521' }
const LIHUA_PHONE = '13919427305'
const ZHAOMIN_PHONE = '15193168842'
const BOUND = { openid: 'oKv3x5LzQm8N2pRtYw7Ej4HcDa1F', unionid: 'oUq7Zb2Xc9LmK4Qw3RtNv8PjS0eA' }
/**
 * No fixture user has this account at the start, so a login with it yields no session until a test
 * binds it.
 */
const UNBOUND = { openid: 'oKv3x5Ub7NfR1sLq9ZyWm2TgHe6D', unionid: 'oUq7Zb9Hk2TnV5Ac8QyLp3WdR6eF' }
/**
 * Belongs to no fixture user, which the registration tests rely on.
 */
const NEW_PHONE = '18693125507'

/**
 * Builds an app with test controls on, over a new database unless one is passed, so users, codes
 * and bindings made in one test do not reach the next.
 */
function setup(db: Db = createDb()) {
  const app = createApp({ db, testControls: true })
  // Takes the full path, because the test routes lie outside /api; an empty or absent token sends
  // no Authorization header.
  const send = async (method: string, path: string, payload?: unknown, token?: string) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' }
    if (token) headers.Authorization = `Bearer ${token}`
    const res = await app.request(path, {
      method,
      headers,
      body: payload === undefined ? undefined : JSON.stringify(payload),
    })
    return (await res.json()) as Reply
  }
  // These two add the /api prefix; DELETE and the test routes go through send directly.
  const post = (path: string, payload: unknown, token?: string) => send('POST', `/api${path}`, payload, token)
  const get = (path: string, token?: string) => send('GET', `/api${path}`, undefined, token)

  const captcha = async () => {
    const uuid = (await get('/code')).data?.uuid as string
    // The client just gets a picture, so the answer is read from the test route. That reply is a
    // bare object whose code is the four-digit text and not a status number, hence the cast
    // through unknown.
    const { code } = (await send('GET', `/__test/captcha/${uuid}`)) as unknown as { code: string }
    return { uuid, code }
  }
  /** captcha, then the SMS code request for the phone */
  const requestSms = async (phonenumber: string) => {
    // Uses up a new captcha on each call, so a test can ask for several SMS codes in a row.
    const { uuid, code } = await captcha()
    return post('/resource/sms/code', { phonenumber, code, uuid })
  }
  /** whose session a token is, or the reply code when it is none */
  const whoIs = async (token: unknown) => {
    // The signature route serves as a probe, since it names the session's user. It gives the id as
    // text, so user 2 is '2', while a failure gives a number such as 401. A missing token turns
    // into the text "undefined", which matches no session.
    const reply = await get('/resource/im/tentcent/trtc/trtcUserSig', String(token))
    return reply.code === 200 ? reply.data?.userId : reply.code
  }
  return { app, db, send, post, get, captcha, requestSms, whoIs }
}

// Runs after failed tests as well, so a faked clock or a stubbed variable does not leak into the
// next one.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

describe('password login', () => {
  it('gives a demo account a working access_token', async () => {
    const { post, whoIs } = setup()
    const reply = await post('/auth/app/login', {
      username: WANG.userName,
      password: DEFAULT_DEMO_PASSWORD,
      cid: '',
    })
    // This login names its field access_token, while the SMS and WeChat logins use token.
    expect(reply).toMatchObject({
      code: 200,
      data: { access_token: expect.stringMatching(/^[0-9a-f]{64}$/) },
    })
    expect(await whoIs(reply.data?.access_token)).toBe('1')
  })

  // The first three cases share one message, so the reply does not tell a wrong password from an
  // unknown account. Absent or empty fields are refused earlier, with the parameter's name.
  it.each([
    ['a wrong password', { username: 'lihua', password: 'kov@2026' }, '用户不存在/密码错误'],
    ['an unknown account', { username: 'nobody', password: DEFAULT_DEMO_PASSWORD }, '用户不存在/密码错误'],
    [
      'a user who has no password',
      { username: 'zhaomin', password: DEFAULT_DEMO_PASSWORD },
      '用户不存在/密码错误',
    ],
    ['an empty password', { username: 'lihua', password: '' }, '参数password不能为空'],
    ['no account name', { password: DEFAULT_DEMO_PASSWORD }, '参数username不能为空'],
  ])('refuses %s with code 500', async (_label, payload, msg) => {
    const { post } = setup()
    expect(await post('/auth/app/login', payload)).toEqual({ code: 500, msg })
  })

  it('takes the demo password from STANDIN_DEMO_PASSWORD', async () => {
    // Set before setup, so the value is in place whether it is read when the data is built or at
    // login.
    vi.stubEnv('STANDIN_DEMO_PASSWORD', 'Lz#2024spring')
    const { post } = setup()
    expect((await post('/auth/app/login', { username: 'lihua', password: 'Lz#2024spring' })).code).toBe(200)
    // The variable replaces the default instead of adding a second password.
    expect((await post('/auth/app/login', { username: 'lihua', password: DEFAULT_DEMO_PASSWORD })).code).toBe(
      500,
    )
  })

  it('keeps no password in the clear anywhere in the data', async () => {
    const { db } = setup()
    const texts: string[] = []
    // The data may refer to the same object twice or in a circle; remembering visited objects
    // keeps the walk finite.
    const seen = new Set<unknown>()
    const walk = (v: unknown): void => {
      if (typeof v === 'string') texts.push(v)
      if (typeof v !== 'object' || v === null || seen.has(v)) return
      seen.add(v)
      // Object.values finds nothing in a Map, so its keys and values are flattened into one list
      // and both get searched.
      const entries = v instanceof Map ? [...v.entries()].flat() : Object.values(v)
      entries.forEach(walk)
    }
    walk(db)
    // Guards the next check, which would also pass if the walk had reached no text at all.
    expect(texts.length).toBeGreaterThan(50)
    expect(texts.filter((t) => t.includes(DEFAULT_DEMO_PASSWORD))).toEqual([])
  })
})

describe('captcha and SMS code request', () => {
  it('serves a GIF captcha that a test can read, once enabled', async () => {
    const { get, captcha } = setup()
    const { data } = await get('/code')
    expect(data?.captchaEnabled).toBe(true)
    // The image is bare base64, with no data-URL prefix to strip.
    const gif = Buffer.from(String(data?.img), 'base64')
    expect(gif.subarray(0, 6).toString('ascii')).toBe('GIF89a')
    // In a GIF header the width and height follow the six signature bytes as little-endian 16-bit
    // numbers, here 160 by 60.
    expect([gif.readUInt16LE(6), gif.readUInt16LE(8)]).toEqual([160, 60])
    expect((await captcha()).code).toMatch(/^\d{4}$/)
  })

  it('has no test route for captchas without test controls', async () => {
    // Built without setup, which turns the test controls on. The plain HTTP status is compared
    // because this path lies outside /api.
    const app = createApp({ db: createDb() })
    expect((await app.request('/__test/captcha/abc')).status).toBe(404)
  })

  it('accepts the right answer once', async () => {
    const { post, captcha } = setup()
    const { uuid, code } = await captcha()
    const sent = { phonenumber: WANG.phone, code, uuid }
    expect(await post('/resource/sms/code', sent)).toEqual({ code: 200, msg: '操作成功' })
    // The same body fails the second time because the first success removed the captcha.
    expect(await post('/resource/sms/code', sent)).toEqual({ code: 500, msg: '验证码已失效' })
  })

  it('spends a captcha on a wrong answer too', async () => {
    const { post, captcha } = setup()
    const { uuid, code } = await captcha()
    // The captcha could happen to be 0000, and then 1111 is sent, so the answer is wrong in each
    // run.
    const wrong = code === '0000' ? '1111' : '0000'
    expect(await post('/resource/sms/code', { phonenumber: WANG.phone, code: wrong, uuid })).toEqual({
      code: 500,
      msg: '验证码错误',
    })
    // Even the right answer comes too late, so one captcha allows a single guess.
    expect(await post('/resource/sms/code', { phonenumber: WANG.phone, code, uuid })).toEqual({
      code: 500,
      msg: '验证码已失效',
    })
  })

  // The two rows sit on either side of the limit: one millisecond short still works, and the exact
  // lifetime already counts as expired.
  it.each([
    ['just before it expires', CAPTCHA_TTL_MS - 1, { code: 200, msg: '操作成功' }],
    ['when it has expired', CAPTCHA_TTL_MS, { code: 500, msg: '验证码已失效' }],
  ])('answers a captcha %s', async (_label, elapsed, reply) => {
    // Faking Date alone leaves real timers to the request handling. The clock then stands still
    // until it is set, so the elapsed time is exact, and it has to be faked before the captcha is
    // issued.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { post, captcha } = setup()
    const { uuid, code } = await captcha()
    vi.setSystemTime(Date.now() + elapsed)
    expect(await post('/resource/sms/code', { phonenumber: WANG.phone, code, uuid })).toEqual(reply)
  })

  // No captcha was issued under this uuid. The two rows with a missing field still complain about
  // the field, so parameters are checked before the captcha is looked up.
  it.each([
    ['an unknown captcha', { phonenumber: WANG.phone, code: '1234', uuid: 'f'.repeat(32) }, '验证码已失效'],
    ['no captcha answer', { phonenumber: WANG.phone, uuid: 'f'.repeat(32) }, '参数code不能为空'],
    ['no phone number', { code: '1234', uuid: 'f'.repeat(32) }, '参数phonenumber不能为空'],
  ])('refuses %s', async (_label, payload, msg) => {
    const { post } = setup()
    expect(await post('/resource/sms/code', payload)).toEqual({ code: 500, msg })
  })
})

describe('SMS code login', () => {
  // The code defaults to the right one, so a test passes a third argument just to send a wrong one
  // or a stubbed one.
  const login = (s: ReturnType<typeof setup>, phonenumber: string, smsCode = DEFAULT_SMS_CODE) =>
    s.post('/auth/smsLogin/app', { phonenumber, smsCode, cid: 'cid-1' })

  it('signs in after captcha and SMS code request, and the code serves once', async () => {
    const s = setup()
    await s.requestSms(LIHUA_PHONE)
    const reply = await login(s, LIHUA_PHONE)
    expect(reply).toMatchObject({ code: 200, data: { token: expect.any(String) } })
    expect(await s.whoIs(reply.data?.token)).toBe('2')
    // A successful login removes the code, so a second login needs a new request.
    expect(await login(s, LIHUA_PHONE)).toEqual({ code: 500, msg: '短信验证码已失效' })
  })

  it('keeps the code after a wrong one, within its time', async () => {
    const s = setup()
    await s.requestSms(LIHUA_PHONE)
    // Unlike a captcha, an SMS code survives a wrong guess, and the next line can still sign in
    // with it.
    expect(await login(s, LIHUA_PHONE, '654321')).toEqual({ code: 500, msg: '短信验证码错误' })
    expect((await login(s, LIHUA_PHONE)).code).toBe(200)
  })

  // The middle column prepares the state. In all three rows the login sends the right digits, so
  // it is the missing, foreign or outdated request that gets refused.
  it.each([
    ['no SMS code was requested', async () => {}, '短信验证码已失效'],
    [
      'the code went to another phone',
      (s: ReturnType<typeof setup>) => s.requestSms(WANG.phone),
      '短信验证码已失效',
    ],
    [
      'the code is five minutes old',
      async (s: ReturnType<typeof setup>) => {
        await s.requestSms(LIHUA_PHONE)
        // Exactly the full lifetime, the first moment at which the code no longer counts.
        vi.setSystemTime(Date.now() + SMS_CODE_TTL_MS)
      },
      '短信验证码已失效',
    ],
  ])('refuses the code when %s', async (_label, before, msg) => {
    // Comes before the preparation step, as one row requests a code and then moves the clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    const s = setup()
    await before(s)
    expect(await login(s, LIHUA_PHONE)).toEqual({ code: 500, msg })
  })

  it('accepts a code sent within five minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const s = setup()
    await s.requestSms(LIHUA_PHONE)
    // The last millisecond in which the code is still valid.
    vi.setSystemTime(Date.now() + SMS_CODE_TTL_MS - 1)
    expect((await login(s, LIHUA_PHONE)).code).toBe(200)
  })

  it('refuses an unregistered phone number even with a valid code', async () => {
    const s = setup()
    // The request itself takes any phone number of the right form, known or not, so the refusal
    // below comes from the login.
    await s.requestSms(NEW_PHONE)
    expect(await login(s, NEW_PHONE)).toEqual({ code: 500, msg: '该手机号未注册' })
  })

  it('takes the SMS code from STANDIN_SMS_CODE', async () => {
    vi.stubEnv('STANDIN_SMS_CODE', '802417')
    const s = setup()
    await s.requestSms(LIHUA_PHONE)
    // The default is now a wrong code, and because wrong guesses do not use the code up, the
    // stubbed one works straight after.
    expect(await login(s, LIHUA_PHONE)).toEqual({ code: 500, msg: '短信验证码错误' })
    expect((await login(s, LIHUA_PHONE, '802417')).code).toBe(200)
  })
})

describe('registration', () => {
  it('creates a user with the phone number, who then signs in by SMS code', async () => {
    const s = setup()
    await s.requestSms(NEW_PHONE)
    expect(
      await s.post('/auth/register', { phonenumber: NEW_PHONE, smsCode: DEFAULT_SMS_CODE, cid: '' }),
    ).toEqual({
      code: 200,
      msg: '操作成功',
    })
    // the registration used the code up
    const first = await s.post('/auth/smsLogin/app', { phonenumber: NEW_PHONE, smsCode: DEFAULT_SMS_CODE })
    expect(first).toEqual({ code: 500, msg: '短信验证码已失效' })

    // Registration opens no session, and its code is spent, so signing in takes another request.
    await s.requestSms(NEW_PHONE)
    const { data } = await s.post('/auth/smsLogin/app', { phonenumber: NEW_PHONE, smsCode: DEFAULT_SMS_CODE })
    const info = await s.get('/system/user/getInfo', String(data?.token))
    // The new user's name is the phone number; there are no roles yet, but an organisation is
    // already set.
    expect(info).toMatchObject({
      code: 200,
      data: {
        user: { userName: NEW_PHONE, phonenumber: NEW_PHONE, roles: [] },
        roles: [],
        orgName: '兰州岚舟环保科技有限公司',
      },
    })
    // The new user has the highest id, so ids of existing users are not reused.
    expect(s.db.userByPhone(NEW_PHONE)?.userId).toBe(Math.max(...s.db.users.map((u) => u.userId)))
  })

  it.each([
    ['a phone already registered', ZHAOMIN_PHONE, DEFAULT_SMS_CODE, '该手机号已注册'],
    ['a wrong SMS code', NEW_PHONE, '111111', '短信验证码错误'],
  ])('refuses %s and creates nobody', async (_label, phonenumber, smsCode, msg) => {
    const s = setup()
    const count = s.db.users.length
    // Asking for a code works for a registered phone too, so it is the registration that turns it
    // away.
    await s.requestSms(phonenumber)
    expect(await s.post('/auth/register', { phonenumber, smsCode })).toEqual({ code: 500, msg })
    expect(s.db.users).toHaveLength(count)
  })

  it('refuses a registration without an SMS code request', async () => {
    const { post } = setup()
    // The digits are the right ones, but without a request no code is stored for the phone, which
    // reads as expired.
    expect(await post('/auth/register', { phonenumber: NEW_PHONE, smsCode: DEFAULT_SMS_CODE })).toEqual({
      code: 500,
      msg: '短信验证码已失效',
    })
  })
})

describe('WeChat login and binding', () => {
  it('signs a bound WeChat account in', async () => {
    const s = setup()
    const reply = await s.post('/auth/wx/login', { ...BOUND, cid: '' })
    expect(await s.whoIs(reply.data?.token)).toBe('3')
  })

  it('answers an unbound WeChat account with code 200 and no token', async () => {
    const { post } = setup()
    const reply = await post('/auth/wx/login', { ...UNBOUND, cid: '' })
    // An unbound account is not an error: the code is 200 and the data is absent, so a client has
    // to look for the token and cannot rely on the code.
    expect(reply.code).toBe(200)
    expect(reply.data).toBeUndefined()
  })

  it('binds a WeChat account to a phone number and signs in, then the WeChat login signs in too', async () => {
    const s = setup()
    await s.requestSms(LIHUA_PHONE)
    // One call checks the SMS code, stores the binding and opens a session for the phone's owner.
    const bound = await s.post('/auth/smsLogin/appwx', {
      phonenumber: LIHUA_PHONE,
      smsCode: DEFAULT_SMS_CODE,
      ...UNBOUND,
    })
    expect(await s.whoIs(bound.data?.token)).toBe('2')
    // The later login sends no phone and no code, so it succeeds through the stored binding alone.
    const again = await s.post('/auth/wx/login', UNBOUND)
    expect(await s.whoIs(again.data?.token)).toBe('2')
  })

  it.each([
    ['an unregistered phone', NEW_PHONE, DEFAULT_SMS_CODE, '该手机号未注册'],
    ['a wrong SMS code', LIHUA_PHONE, '000000', '短信验证码错误'],
  ])(
    'refuses a binding with %s and leaves the account unbound',
    async (_label, phonenumber, smsCode, msg) => {
      const s = setup()
      await s.requestSms(phonenumber)
      expect(await s.post('/auth/smsLogin/appwx', { phonenumber, smsCode, ...UNBOUND })).toEqual({
        code: 500,
        msg,
      })
      // A refused binding must leave nothing behind, so the account still gets the answer without
      // data.
      expect((await s.post('/auth/wx/login', UNBOUND)).data).toBeUndefined()
    },
  )

  it('needs an openid', async () => {
    const { post } = setup()
    // A unionid alone does not identify the account here.
    expect(await post('/auth/wx/login', { unionid: UNBOUND.unionid })).toEqual({
      code: 500,
      msg: '参数openid不能为空',
    })
  })
})

describe('signed-in calls', () => {
  it('gives a video-call signature for the session user, fresh each time', async () => {
    const s = setup()
    // Opens the session in the database directly, which skips captcha and login.
    const token = s.db.createSession(2)
    const a = await s.get('/resource/im/tentcent/trtc/trtcUserSig', token)
    const b = await s.get('/resource/im/tentcent/trtc/trtcUserSig', token)
    expect(a.data).toEqual({ userId: '2', userSig: expect.stringMatching(/^[\w-]{32,}$/) })
    expect(b.data?.userSig).not.toBe(a.data?.userSig)
  })

  it('logs out only the session that asks', async () => {
    const s = setup()
    const token = s.db.createSession(1)
    // Two sessions for the same user, so the checks below would notice a logout that dropped them
    // by user instead of by token.
    const other = s.db.createSession(1)
    expect(await s.send('DELETE', '/api/auth/logout', undefined, token)).toMatchObject({ code: 200 })
    expect(await s.whoIs(token)).toBe(401)
    expect(await s.whoIs(other)).toBe('1')
  })

  it.each([
    ['GET', '/api/resource/im/tentcent/trtc/trtcUserSig'],
    ['DELETE', '/api/auth/logout'],
  ])('%s %s needs a token', async (method, path) => {
    const { send } = setup()
    expect((await send(method, path)).code).toBe(401)
  })

  // The bodies are empty, so many of these calls fail on a missing parameter; what matters is that
  // none is stopped for lack of a session.
  it.each([
    ['POST', '/api/auth/app/login'],
    ['POST', '/api/auth/smsLogin/app'],
    ['POST', '/api/auth/wx/login'],
    ['POST', '/api/auth/smsLogin/appwx'],
    ['POST', '/api/auth/register'],
    ['GET', '/api/code'],
    ['POST', '/api/resource/sms/code'],
    ['POST', '/api/system/config/getConfig'],
  ])('%s %s answers without a token', async (method, path) => {
    const { send } = setup()
    // A GET request may not carry a body, so the empty object goes with POST alone.
    expect((await send(method, path, method === 'GET' ? undefined : {})).code).not.toBe(401)
  })
})

describe('configuration', () => {
  // The value travels in msg, where other replies put their message, and an unknown key gives an
  // empty text with code 200.
  it.each([
    ['sys.account.wxlogin', 'true'],
    ['sys.no.such.key', ''],
  ])('answers %s with its value in msg and no data', async (configKey, msg) => {
    const { post } = setup()
    expect(await post('/system/config/getConfig', { configKey })).toEqual({ code: 200, msg })
  })

  it('needs a key', async () => {
    const { post } = setup()
    expect(await post('/system/config/getConfig', {})).toEqual({ code: 500, msg: '参数configKey不能为空' })
  })
})
