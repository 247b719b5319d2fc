/*
 * Exercises the login page through its three ways in: account and password, phone number with SMS
 * code, and WeChat. A fake back end answers by path from `answers`, and a fake OAuth provider
 * plays the device side of WeChat. Tests set answers and provider state, open the page, tick
 * consent where needed and tap, then check requests, stored token, remembered name, page stack and
 * toasts. The last test runs all three ways in a row while capturing the console, to show that no
 * listed secret is written there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type DOMWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateBack, reLaunch, setStorageSync } from '@/runtime'
import { reply, type FakeRequest, installFakeOAuth, type FakeOAuth } from '@/runtime/fake'
import { baseUrl, settings } from '@/settings'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { getToken } from '@/utils/auth'
import { $trtc } from '@/utils/TRTC'
import LoginPage from './index.vue'
import { POLICY_TOAST } from '@/components/login/policy'
import { settle } from '@/test/requests'

const PASSWORD = 'kov@2027-secret'
const SMS_CODE = '246813'
const TOKEN = 'tk-0f9e8d7c6b5a'
const SIG = 'eJwtzEELgjAYBuC-8p2NmM4VKzoEnqJL0Q8YtrR9pW44bSSi'
/**
 * Holds more than the two ids the back end needs, so the tests can show that the access token is
 * not passed on in the route.
 */
const AUTH_RESULT = {
  openid: 'oWx-openid-1',
  unionid: 'uWx-unionid-1',
  access_token: 'wx-access-token-secret',
  refresh_token: 'wx-refresh-secret',
  scope: 'snsapi_userinfo',
}

let harness: PageHarness
let oauthFake: FakeOAuth
let answers: Record<string, unknown>

const path = (r: FakeRequest) => r.url.replace(baseUrl, '')
const sent = () => harness.fake.requests.map(path)
const routes = () => getCurrentPages().map((p) => p.route)
const toastTitles = () => harness.fake.toasts.map((t) => t.title)
const page = () => harness.host.find('.login-page')
const input = (placeholder: string) => page().find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
/**
 * The cast hides the undefined that `find` gives when no checkbox has the text; a wrong text then
 * fails at the first use of the result.
 */
const checkbox = (text: string) =>
  page()
    .findAll('.van-checkbox')
    .find((c) => c.text().includes(text)) as DOMWrapper<Element>

async function tap(selector: string) {
  await page().find(selector).trigger('click')
  await settle()
}

async function openLogin() {
  await reLaunch({ url: '/pages/login/index' })
  await settle()
}

/**
 * Captcha, configuration and SMS requests lie outside /auth/, so this list holds sign-in attempts
 * only.
 */
const loginRequests = () => sent().filter((p) => p.startsWith('/auth/'))

beforeEach(() => {
  // Only the login page has a component here; for the other three the tests look at nothing but
  // the route and its options.
  harness = installPageHarness([
    { path: 'pages/login/index', component: LoginPage },
    { path: 'pages/register/index' },
    { path: 'pages/login/bind-telphone' },
    { path: 'pages/mine/userPolicy' },
  ])
  oauthFake = installFakeOAuth()
  vi.spyOn($trtc, 'login').mockResolvedValue(true)
  // These defaults let the password and SMS sign-ins succeed and keep the WeChat icon hidden,
  // because the configuration answers 'false'. A test overrides single entries.
  answers = {
    '/system/config/getConfig': { code: 200, msg: 'false' },
    '/code': { code: 200, data: { uuid: 'cap-1', img: 'R0lGODlh' } },
    '/auth/app/login': { code: 200, data: { access_token: TOKEN } },
    '/auth/smsLogin/app': { code: 200, data: { token: TOKEN } },
    '/auth/wx/login': { code: 200, data: { token: TOKEN } },
    '/resource/sms/code': { code: 200, msg: '操作成功' },
  }
  harness.fake.respond((req) => {
    // The query is cut off before the lookup, so a request with parameters in its address still
    // finds its entry.
    const a = answers[path(req).replace(/\?.*$/, '')]
    // This check must come before the one for text answers, otherwise 'fail' would be sent as a
    // 502 page instead of a transport failure.
    if (a === 'fail') return 'fail'
    // a text answer is a proxy's error page
    return typeof a === 'string' ? reply(a, 502) : reply(a ?? { code: 200, msg: '操作成功' })
  })
})

afterEach(async () => {
  // Pending work is finished first, while the fake provider and the harness are still in place.
  await settle()
  oauthFake.restore()
  harness.unmount()
})

/**
 * Consent is not ticked here; callers do that first, since the page sends nothing without it.
 */
async function signInWithPassword(name: string, password = PASSWORD) {
  await input('请输入用户名称').setValue(name)
  await input('请输入登录密码').setValue(password)
  await tap('.login-page__submit')
}

async function tickConsent() {
  await checkbox('我已阅读并同意').find('.van-checkbox__icon').trigger('click')
}

describe('account mode', () => {
  it('fills a remembered name while "记住用户名" stays unticked', async () => {
    setStorageSync('username', 'wangjianguo')
    await openLogin()
    expect(input('请输入用户名称').element.value).toBe('wangjianguo')
    expect(checkbox('记住用户名').attributes('aria-checked')).toBe('false')
  })

  // The last column is the name expected in storage after the login, starting from 'lisi'.
  // Unticked gives an empty text.
  it.each([
    ['ticked: the name is remembered', true, 'wangjianguo'],
    ['unticked: a remembered name is cleared', false, ''],
  ])('a successful login with "记住用户名" %s', async (_label, remember, stored) => {
    setStorageSync('username', 'lisi')
    await openLogin()
    await tickConsent()
    await input('请输入用户名称').setValue('wangjianguo')
    if (remember) await checkbox('记住用户名').find('.van-checkbox__icon').trigger('click')
    // ticking the box alone stores nothing yet
    expect(harness.fake.storage.getItem('username')).toBe('"lisi"')
    await signInWithPassword('wangjianguo')
    expect(harness.fake.requests.find((r) => path(r) === '/auth/app/login')?.data).toEqual({
      username: 'wangjianguo',
      password: PASSWORD,
      cid: '',
    })
    expect(getToken()).toBe(TOKEN)
    expect(routes()).toEqual(['pages/home/index'])
    // For the unticked case this compares with a pair of quotes, so the key stays present with an
    // empty text instead of being removed.
    expect(harness.fake.storage.getItem('username')).toBe(JSON.stringify(stored))
  })

  // A back-end refusal shows the back end's own message, while a transport failure and a 502 page
  // both end in the same network message.
  it.each([
    ['refused by the back end', { code: 500, msg: '用户不存在/密码错误' }, ['用户不存在/密码错误']],
    ['a transport failure', 'fail', ['网络连接失败，请稍后重试']],
    ['answered by an error page', '<html>502 Bad Gateway</html>', ['网络连接失败，请稍后重试']],
  ])('a login %s stores nothing and stays', async (_label, answer, toasts) => {
    setStorageSync('username', 'lisi')
    answers['/auth/app/login'] = answer
    await openLogin()
    await tickConsent()
    await input('请输入用户名称').setValue('wangjianguo')
    // The box is ticked so that a name written before the login succeeded would show up as a
    // change from lisi.
    await checkbox('记住用户名').find('.van-checkbox__icon').trigger('click')
    await signInWithPassword('wangjianguo')
    expect(harness.fake.storage.getItem('username')).toBe('"lisi"')
    expect(getToken()).toBe('')
    expect(routes()).toEqual(['pages/login/index'])
    expect(toastTitles()).toEqual(toasts)
    // The typed password stays and the button is enabled again, so the user can retry without
    // filling in the form anew.
    expect(input('请输入登录密码').element.value).toBe(PASSWORD)
    expect(page().find<HTMLButtonElement>('.login-page__submit').element.disabled).toBe(false)
  })

  it('sends one login however often the button is tapped while it runs', async () => {
    // Starts as a function that does nothing and becomes the resolver of the login reply once that
    // request arrives, which lets the test hold the login open for as long as it needs.
    let release: (v: ReturnType<typeof reply>) => void = () => undefined
    await openLogin()
    await tickConsent()
    // Replaces the responder built on `answers` for this test; every path except the login gets a
    // plain success.
    harness.fake.respond((req) =>
      path(req) === '/auth/app/login' ? new Promise((r) => (release = r)) : reply({ code: 200, msg: '' }),
    )
    await input('请输入用户名称').setValue('wangjianguo')
    await input('请输入登录密码').setValue(PASSWORD)
    await tap('.login-page__submit')
    // While the reply is held back the button is disabled; the second tap must therefore add no
    // request.
    expect(page().find<HTMLButtonElement>('.login-page__submit').element.disabled).toBe(true)
    await tap('.login-page__submit')
    expect(loginRequests()).toEqual(['/auth/app/login'])
    release(reply({ code: 200, data: { access_token: TOKEN } }))
    await settle()
    expect(routes()).toEqual(['pages/home/index'])
  })

  it('the eye flips between hidden and shown characters, the clear icon empties the name', async () => {
    await openLogin()
    await input('请输入用户名称').setValue('wangjianguo')
    expect(input('请输入登录密码').attributes('type')).toBe('password')
    // The icon's class changes with the state: the closed eye is shown while characters are
    // hidden, the open eye while they are visible. Each tap has to look for the class of the
    // current state.
    await tap('.van-icon-closed-eye')
    expect(input('请输入登录密码').attributes('type')).toBe('text')
    await tap('.van-icon-eye-o')
    expect(input('请输入登录密码').attributes('type')).toBe('password')
    await tap('.van-icon-clear')
    expect(input('请输入用户名称').element.value).toBe('')
  })
})

describe('consent', () => {
  it.each([
    ['account mode', false],
    ['phone code mode', true],
  ])('unticked in %s: the consent toast, nothing sent', async (_label, phoneMode) => {
    await openLogin()
    if (phoneMode) await tap('.van-icon-phone-o')
    // Counted after the page has opened and the mode has been switched, so the requests those
    // steps make are not mistaken for a sign-in.
    const before = harness.fake.requests.length
    await input(phoneMode ? '请输入手机号码' : '请输入用户名称').setValue(
      phoneMode ? '13800138000' : 'wangjianguo',
    )
    await tap('.login-page__submit')
    expect(harness.fake.toasts).toEqual([{ title: POLICY_TOAST, icon: 'none', duration: 2000 }])
    expect(harness.fake.requests.length).toBe(before)
    expect(routes()).toEqual(['pages/login/index'])
  })

  it('unticked, the WeChat icon shows the consent toast and starts no WeChat login', async () => {
    // Provider, WeChat result and configuration are all set for success, so the missing consent is
    // the only thing that can stop the login.
    oauthFake.providers = ['weixin']
    oauthFake.result = { authResult: AUTH_RESULT }
    answers['/system/config/getConfig'] = { code: 200, msg: 'true' }
    await openLogin()
    await tap('.login-page__other--wx')
    expect(toastTitles()).toEqual([POLICY_TOAST])
    expect(oauthFake.logins).toEqual([])
    expect(loginRequests()).toEqual([])
  })

  // The link is matched by its exact text, inner spaces included. The viewer's title is a separate
  // value: the second link reads 隐私政策 but opens with the title 隐私协议.
  it.each([
    ['《 用户协议 》', 'user', '用户协议'],
    ['《 隐私政策》', 'privacy', '隐私协议'],
  ])(
    '"%s" opens the viewer with the encoded address and title, leaving the box as it was',
    async (text, kind, title) => {
      await openLogin()
      const link = page()
        .findAll('.policy-consent__link')
        .find((l) => l.text() === text) as DOMWrapper<Element>
      await link.trigger('click')
      await settle()
      const top = getCurrentPages().at(-1)
      expect(top?.route).toBe('pages/mine/userPolicy')
      // The options hold the decoded address, while the full path below must hold the encoded one;
      // checking both covers each side of the route.
      expect(top?.options).toEqual({ linkUrl: `${settings.agreementUrl}/${kind}`, title })
      expect(top?.fullPath).toContain(`linkUrl=${encodeURIComponent(`${settings.agreementUrl}/${kind}`)}`)
      // The box starts unticked, so a click on the link that also reached the checkbox would turn
      // this to true.
      expect(checkbox('我已阅读并同意').attributes('aria-checked')).toBe('false')
    },
  )
})

describe('phone code mode', () => {
  // Expects the page in account mode, because it taps the phone icon to switch. The SMS code is a
  // parameter so that a test can leave it empty.
  async function fillPhoneForm(sms: string) {
    await tap('.van-icon-phone-o')
    await input('请输入手机号码').setValue('13800138000')
    await input('请输入图片验证码值').setValue('4821')
    await input('请输入验证码').setValue(sms)
  }

  it('signs in with phone number and SMS code, without touching the remembered name', async () => {
    setStorageSync('username', 'lisi')
    await openLogin()
    await tickConsent()
    await fillPhoneForm(SMS_CODE)
    await tap('.login-page__submit')
    expect(harness.fake.requests.find((r) => path(r) === '/auth/smsLogin/app')?.data).toEqual({
      phonenumber: '13800138000',
      smsCode: SMS_CODE,
      cid: '',
    })
    expect(getToken()).toBe(TOKEN)
    expect(routes()).toEqual(['pages/home/index'])
    // The stored name belongs to account mode, so a phone sign-in must leave it unchanged.
    expect(harness.fake.storage.getItem('username')).toBe('"lisi"')
  })

  it('an empty SMS code shows "请输入短信验证码" and sends nothing', async () => {
    await openLogin()
    // With consent given, the empty SMS code is the one reason left for the page to refuse.
    await tickConsent()
    await fillPhoneForm('')
    await tap('.login-page__submit')
    expect(toastTitles()).toEqual(['请输入短信验证码'])
    expect(loginRequests()).toEqual([])
  })

  it('"注册" opens the registration page; back from it, the page shows the phone code form', async () => {
    await openLogin()
    await tap('.login-page__register')
    expect(routes()).toEqual(['pages/login/index', 'pages/register/index'])
    await navigateBack()
    await settle()
    // Going back does not return to account mode: the phone field exists and the user name field
    // does not.
    expect(input('请输入手机号码').exists()).toBe(true)
    expect(input('请输入用户名称').exists()).toBe(false)
  })
})

describe('WeChat login', () => {
  // Both conditions must hold. The back-end value is compared exactly, so 'TRUE' in capitals
  // counts as off.
  it.each([
    ['the back end enables it and the device offers WeChat', 'true', ['weixin'], true],
    ['the back end says anything but "true"', 'TRUE', ['weixin'], false],
    ['the browser offers no WeChat provider', 'true', [], false],
  ])('the icon, when %s', async (_label, msg, providers, shown) => {
    answers['/system/config/getConfig'] = { code: 200, msg }
    oauthFake.providers = providers
    await openLogin()
    expect(harness.fake.requests.find((r) => path(r) === '/system/config/getConfig')?.data).toEqual({
      configKey: 'sys.account.wxlogin',
    })
    expect(page().find('.login-page__other--wx').exists()).toBe(shown)
  })

  // The tap that starts WeChat happens in here, so the OAuth result and any special back-end
  // answer must be set before the call.
  async function wxSignIn() {
    oauthFake.providers = ['weixin']
    answers['/system/config/getConfig'] = { code: 200, msg: 'true' }
    await openLogin()
    await tickConsent()
    await tap('.login-page__other--wx')
  }

  it('a bound account goes straight home with its token stored', async () => {
    oauthFake.result = { authResult: AUTH_RESULT }
    await wxSignIn()
    expect(harness.fake.requests.find((r) => path(r) === '/auth/wx/login')?.data).toEqual({
      openid: AUTH_RESULT.openid,
      unionid: AUTH_RESULT.unionid,
      cid: '',
    })
    expect(getToken()).toBe(TOKEN)
    expect(routes()).toEqual(['pages/home/index'])
    expect(harness.fake.loadingCount()).toBe(0)
  })

  it('an unbound account opens the binding page with only openid and unionid in the route', async () => {
    oauthFake.result = { authResult: AUTH_RESULT }
    // A success without a token is how an unbound account is recognised; `handleThirdLoginApp`
    // then opens the binding page instead of home.
    answers['/auth/wx/login'] = { code: 200, msg: '微信账号未绑定手机号' }
    await wxSignIn()
    expect(getToken()).toBe('')
    expect(routes()).toEqual(['pages/login/index', 'pages/login/bind-telphone'])
    const top = getCurrentPages().at(-1)
    // Checking the exact list of keys catches any further value added to the route, and the parsed
    // content shows that only the two ids are inside.
    expect(Object.keys(top?.options ?? {})).toEqual(['loginRes'])
    expect(JSON.parse(top?.options.loginRes ?? '')).toEqual({
      openid: AUTH_RESULT.openid,
      unionid: AUTH_RESULT.unionid,
    })
    expect(top?.fullPath).not.toContain('access_token')
    expect(harness.fake.loadingCount()).toBe(0)
  })

  it('a refused or cancelled WeChat login says "微信登录失败" and sends nothing', async () => {
    // An error as result makes the provider's login reject. `handleThirdLoginApp` then shows its
    // toast and returns before the loading indicator appears or the back end is asked.
    oauthFake.result = new Error('user cancelled')
    await wxSignIn()
    expect(toastTitles()).toEqual(['微信登录失败'])
    expect(loginRequests()).toEqual([])
  })

  it('a refused back-end login hides the loading indicator and stays', async () => {
    oauthFake.result = { authResult: AUTH_RESULT }
    // Here WeChat itself succeeds and the back end refuses, so the indicator is already showing
    // and has to be hidden on the failure path; no navigation follows.
    answers['/auth/wx/login'] = { code: 500, msg: '登录失败' }
    await wxSignIn()
    expect(harness.fake.loadingCount()).toBe(0)
    expect(routes()).toEqual(['pages/login/index'])
  })
})

describe('console lines', () => {
  it('hold no password, SMS code, token, WeChat token or user signature during full logins', async () => {
    const lines: string[] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        // Objects are turned into JSON so that a secret nested inside a logged value is found too.
        // `String` covers values such as undefined, for which `JSON.stringify` returns no text.
        lines.push(args.map((a) => (typeof a === 'string' ? a : (JSON.stringify(a) ?? String(a)))).join(' '))
      })
    }
    // The real TRTC login is brought back for this test, so that the signature from the answer
    // below passes through the code that handles it.
    vi.mocked($trtc.login).mockRestore()
    answers['/resource/im/tentcent/trtc/trtcUserSig'] = { code: 200, data: { userId: '1', userSig: SIG } }
    answers['/system/config/getConfig'] = { code: 200, msg: 'true' }
    oauthFake.providers = ['weixin']
    oauthFake.result = { authResult: AUTH_RESULT }

    // a refused password, then the right one
    answers['/auth/app/login'] = { code: 500, msg: '用户不存在/密码错误' }
    await openLogin()
    await tickConsent()
    // A failed attempt comes first, because error paths may log other things than successful ones;
    // the wrong password is therefore among the secrets searched for.
    await signInWithPassword('wangjianguo', 'wrong-pass-123')
    answers['/auth/app/login'] = { code: 200, data: { access_token: TOKEN } }
    await signInWithPassword('wangjianguo')
    expect(routes()).toEqual(['pages/home/index'])

    // SMS code, refused SMS request first
    await openLogin()
    await tickConsent()
    await tap('.van-icon-phone-o')
    await input('请输入手机号码').setValue('13800138000')
    await input('请输入图片验证码值').setValue('4821')
    // Only the request for an SMS code fails. The sign-in itself has its own answer, so typing the
    // code and submitting still leads home.
    answers['/resource/sms/code'] = 'fail'
    await tap('.tel-form__sms')
    await input('请输入验证码').setValue(SMS_CODE)
    await tap('.login-page__submit')
    expect(routes()).toEqual(['pages/home/index'])

    // WeChat, refused once then unbound
    await openLogin()
    await tickConsent()
    answers['/auth/wx/login'] = { code: 500, msg: '登录失败' }
    await tap('.login-page__other--wx')
    // The first attempt ends in a refusal and leaves the login page open, so the same icon can be
    // tapped again; this reply has no token and takes the binding path.
    answers['/auth/wx/login'] = { code: 200, msg: '未绑定' }
    await tap('.login-page__other--wx')
    await settle()

    // Without this check the loop below would also pass if nothing had been captured at all.
    expect(lines.length).toBeGreaterThan(0)
    for (const secret of [PASSWORD, 'wrong-pass-123', SMS_CODE, TOKEN, SIG, AUTH_RESULT.access_token]) {
      // Comparing with an empty list, rather than testing a flag, makes a failure print the lines
      // that hold the secret.
      expect(lines.filter((l) => l.includes(secret))).toEqual([])
    }
  })
})
