/*
 * Tests the registration page from form to navigation, with the captcha and registration calls
 * answered by a fake network. The page is opened on top of the login page, so a successful
 * registration or the close icon is seen as the route stack shrinking to login alone. Failed
 * attempts must leave both routes in place and the form usable.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { type DOMWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo, reLaunch, setStorageSync } from '@/runtime'
import { reply, type FakeRequest } from '@/runtime/fake'
import { baseUrl } from '@/settings'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { POLICY_TOAST } from '@/components/login/policy'
import RegisterPage from './index.vue'
import { settle } from '@/test/requests'

const REGISTER = '/auth/register'

let harness: PageHarness
/**
 * The text "fail" stands for a transport failure; anything else is sent back as the reply body.
 * Tests set it before submitting.
 */
let registerAnswer: unknown

const path = (r: FakeRequest) => r.url.replace(baseUrl, '')
const routes = () => getCurrentPages().map((p) => p.route)
const page = () => harness.host.find('.register-page')
const input = (placeholder: string) => page().find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
const registerRequests = () => harness.fake.requests.filter((r) => path(r) === REGISTER)
const toastTitles = () => harness.fake.toasts.map((t) => t.title)

async function fill(sms = '123456') {
  await input('请输入手机号码').setValue('13800138000')
  await input('请输入图片验证码值').setValue('4821')
  await input('请输入验证码').setValue(sms)
}

async function tickConsent() {
  // The box is found by its label text, so the helper does not depend on its position among the
  // page's checkboxes.
  const box = page()
    .findAll('.van-checkbox')
    .find((c) => c.text().includes('我已阅读并同意')) as DOMWrapper<Element>
  await box.find('.van-checkbox__icon').trigger('click')
}

async function submit() {
  await page().find('.register-page__submit').trigger('click')
  await settle()
}

beforeEach(async () => {
  harness = installPageHarness([{ path: 'pages/register/index', component: RegisterPage }])
  registerAnswer = { code: 200, msg: '操作成功' }
  harness.fake.respond((req) => {
    if (path(req) === '/code') return reply({ code: 200, data: { uuid: 'cap-1', img: 'R0lG' } })
    if (path(req) === REGISTER) return registerAnswer === 'fail' ? 'fail' : reply(registerAnswer)
    return reply({ code: 200, msg: '操作成功' })
  })
  await reLaunch({ url: '/pages/login/index' })
  await navigateTo({ url: '/pages/register/index' })
  await settle()
})

afterEach(async () => {
  // Lets work still pending from the test finish while the page is mounted.
  await settle()
  harness.unmount()
})

describe('registration page', () => {
  it('with the consent box unticked shows the consent toast and sends nothing', async () => {
    // The form is filled in completely, so the missing consent is the only thing that can stop the
    // request.
    await fill()
    await submit()
    expect(harness.fake.toasts).toEqual([{ title: POLICY_TOAST, icon: 'none', duration: 2000 }])
    expect(registerRequests()).toEqual([])
  })

  it('sends phone number, SMS code and the stored push id, then returns to the login page', async () => {
    setStorageSync('cid', 'cid-9')
    await tickConsent()
    await fill()
    await submit()
    // The picture code 4821 typed into the form is not part of this request.
    expect(registerRequests().map((r) => r.data)).toEqual([
      { phonenumber: '13800138000', smsCode: '123456', cid: 'cid-9' },
    ])
    expect(routes()).toEqual(['pages/login/index'])
  })

  // Code 200 alone is not success: a reply that also carries data is reported as a failed
  // registration. A transport failure adds no toast here.
  it.each([
    ['a success reply carrying data', { code: 200, data: { userId: 3 } }, ['注册账号失败']],
    ['a refusal', { code: 500, msg: '该手机号已注册' }, ['该手机号已注册']],
    ['a transport failure', 'fail', []],
  ])('%s keeps the page', async (_label, answer, toasts) => {
    registerAnswer = answer
    await tickConsent()
    await fill()
    await submit()
    expect(toastTitles()).toEqual(toasts)
    expect(routes()).toEqual(['pages/login/index', 'pages/register/index'])
    // The button must be enabled again, or the user could not retry.
    expect(page().find<HTMLButtonElement>('.register-page__submit').element.disabled).toBe(false)
  })

  it('an empty SMS code shows "请输入短信验证码" and sends nothing', async () => {
    // Consent is given first because without it the consent toast would appear instead.
    await tickConsent()
    await fill('')
    await submit()
    expect(toastTitles()).toEqual(['请输入短信验证码'])
    expect(registerRequests()).toEqual([])
  })

  it('the close icon goes back to the login page', async () => {
    await page().find('.register-page__close').trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/login/index'])
  })
})
