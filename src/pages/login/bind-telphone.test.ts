/*
 * Drives the phone binding page from the route parameter `loginRes` to the binding request and the
 * page shown afterwards. `openBind` builds the route, `fillAndConfirm` types the form and submits
 * it, and the fake back end answers the binding call with whatever `bindAnswer` holds at that
 * moment. Success is judged by the stored token and the page stack; a failure must leave both as
 * they were and show one toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildRoute, getCurrentPages, navigateTo, reLaunch } from '@/runtime'
import { reply, type FakeRequest } from '@/runtime/fake'
import { baseUrl } from '@/settings'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { getToken } from '@/utils/auth'
import { $trtc } from '@/utils/TRTC'
import BindPage from './bind-telphone.vue'
import { settle } from '@/test/requests'

const BIND = '/auth/smsLogin/appwx'

let harness: PageHarness
let bindAnswer: unknown

const path = (r: FakeRequest) => r.url.replace(baseUrl, '')
const routes = () => getCurrentPages().map((p) => p.route)
const page = () => harness.host.find('.bind-page')
const input = (placeholder: string) => page().find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
const bindRequests = () => harness.fake.requests.filter((r) => path(r) === BIND)

/**
 * The login page is opened first so that it lies under the binding page; the back arrow and the
 * failure cases both rely on that stack.
 */
async function openBind(loginRes: string) {
  await reLaunch({ url: '/pages/login/index' })
  await navigateTo({ url: buildRoute('/pages/login/bind-telphone', { loginRes }) })
  await settle()
}

/**
 * Passing an empty text leaves only the SMS code missing, which makes the form incomplete while
 * everything else is valid.
 */
async function fillAndConfirm(sms = '123456') {
  await input('请输入手机号码').setValue('13800138000')
  await input('请输入图片验证码值').setValue('4821')
  await input('请输入验证码').setValue(sms)
  await page().find('.bind-page__submit').trigger('click')
  await settle()
}

beforeEach(() => {
  harness = installPageHarness([{ path: 'pages/login/bind-telphone', component: BindPage }])
  // Replaced so that a successful sign-in does not run the real TRTC login.
  vi.spyOn($trtc, 'login').mockResolvedValue(true)
  bindAnswer = { code: 200, data: { token: 'tk-bind' } }
  harness.fake.respond((req) => {
    if (path(req) === '/code') return reply({ code: 200, data: { uuid: 'cap-1', img: 'R0lG' } })
    // `bindAnswer` is read when the request arrives, so a test may replace the default success
    // until the form is submitted.
    if (path(req) === BIND) return reply(bindAnswer)
    return reply({ code: 200, msg: '操作成功' })
  })
})

afterEach(async () => {
  await settle()
  harness.unmount()
})

describe('binding page', () => {
  it('shows its bar titled "绑定手机号" and goes back to the login page with the arrow', async () => {
    await openBind(JSON.stringify({ openid: 'o1', unionid: 'u1' }))
    expect(page().find('.van-nav-bar__title').text()).toBe('绑定手机号')
    await page().find('.van-nav-bar__left').trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/login/index'])
  })

  it('binds openid and unionid of loginRes to the phone number, then goes home', async () => {
    // The characters &, =, # and the space would cut or change a query string that was not
    // encoded, so getting them back intact proves the round trip through the route.
    await openBind(JSON.stringify({ openid: 'o&1=#', unionid: 'u 1' }))
    await fillAndConfirm()
    expect(bindRequests().map((r) => r.data)).toEqual([
      { phonenumber: '13800138000', smsCode: '123456', openid: 'o&1=#', unionid: 'u 1', cid: '' },
    ])
    expect(getToken()).toBe('tk-bind')
    expect(routes()).toEqual(['pages/home/index'])
  })

  it('a reply without a token stays on the page and says the binding failed', async () => {
    // The code is 200 but there is no token, so success depends on the token and not on the code
    // alone. The message of the reply becomes the toast.
    bindAnswer = { code: 200, msg: '绑定失败，请联系管理员' }
    await openBind(JSON.stringify({ openid: 'o1', unionid: 'u1' }))
    await fillAndConfirm()
    expect(getToken()).toBe('')
    expect(routes()).toEqual(['pages/login/index', 'pages/login/bind-telphone'])
    expect(harness.fake.toasts.map((t) => t.title)).toEqual(['绑定失败，请联系管理员'])
  })

  it('a refused binding keeps the input; the button works again', async () => {
    bindAnswer = { code: 500, msg: '短信验证码错误' }
    await openBind(JSON.stringify({ openid: 'o1', unionid: 'u1' }))
    await fillAndConfirm()
    expect(harness.fake.toasts.map((t) => t.title)).toEqual(['短信验证码错误'])
    expect(input('请输入验证码').element.value).toBe('123456')
    // An enabled button shows that the busy state ends after a refusal, so the user can correct
    // the code and submit again.
    expect(page().find<HTMLButtonElement>('.bind-page__submit').element.disabled).toBe(false)
    expect(routes()).toEqual(['pages/login/index', 'pages/login/bind-telphone'])
  })

  it('sends nothing while the form is incomplete', async () => {
    await openBind(JSON.stringify({ openid: 'o1', unionid: 'u1' }))
    await fillAndConfirm('')
    expect(harness.fake.toasts.map((t) => t.title)).toEqual(['请输入短信验证码'])
    // Only binding requests are counted, because other calls such as the one for the captcha image
    // may still go out.
    expect(bindRequests()).toEqual([])
  })
})
