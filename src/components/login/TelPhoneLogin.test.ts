import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installFakeRuntime, reply, type FakeRuntime, type FakeRequest } from '@/runtime/fake'
import { baseUrl } from '@/settings'
import { outcome } from '@/test/pageHarness'
import TelPhoneLogin from './TelPhoneLogin.vue'

let fake: FakeRuntime
let wrapper: VueWrapper<InstanceType<typeof TelPhoneLogin>>
let captchas: number
let smsAnswer: unknown

const path = (r: FakeRequest) => r.url.replace(baseUrl, '')
const smsRequests = () => fake.requests.filter((r) => path(r) === '/resource/sms/code')
const toastTitles = () => fake.toasts.map((t) => t.title)
const input = (placeholder: string) => wrapper.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
const smsButton = () => wrapper.find<HTMLButtonElement>('.tel-form__sms')
const captchaSrc = () => wrapper.find('.tel-form__captcha img').attributes('src')

async function fill(fields: { phone?: string; code?: string; sms?: string }) {
  if (fields.phone !== undefined) await input('请输入手机号码').setValue(fields.phone)
  if (fields.code !== undefined) await input('请输入图片验证码值').setValue(fields.code)
  if (fields.sms !== undefined) await input('请输入验证码').setValue(fields.sms)
}

async function tapSms() {
  await smsButton().trigger('click')
  await flushPromises()
  await flushPromises()
}

beforeEach(async () => {
  fake = installFakeRuntime()
  captchas = 0
  smsAnswer = { code: 200, msg: '操作成功' }
  fake.respond((req) => {
    if (path(req) === '/code') {
      captchas += 1
      return reply({ code: 200, data: { uuid: `uuid-${captchas}`, img: `R0lG${captchas}` } })
    }
    if (path(req) === '/resource/sms/code') return smsAnswer === 'fail' ? 'fail' : reply(smsAnswer)
    return reply({ code: 404, msg: 'no' })
  })
  wrapper = mount(TelPhoneLogin, { attachTo: document.body })
  await flushPromises()
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('captcha', () => {
  it('loads one on mount and a new one on each tap of the image', async () => {
    expect(captchaSrc()).toBe('data:image/gif;base64,R0lG1')
    await wrapper.find('.tel-form__captcha').trigger('click')
    await flushPromises()
    expect(captchaSrc()).toBe('data:image/gif;base64,R0lG2')
    await fill({ phone: '13800138000', code: '4821' })
    await tapSms()
    expect(smsRequests()[0].data).toMatchObject({ uuid: 'uuid-2' })
  })

  it('a failing captcha request keeps the image it had', async () => {
    fake.respond(() => reply({ code: 500, msg: '验证码服务异常' }))
    await wrapper.find('.tel-form__captcha').trigger('click')
    await flushPromises()
    expect(captchaSrc()).toBe('data:image/gif;base64,R0lG1')
  })
})

describe('the SMS button', () => {
  it.each([
    ['an empty phone number', '请输入手机号码', { phone: '', code: '1234' }],
    ['a number that is not a mobile number', '手机号码不正确', { phone: '12345', code: '1234' }],
    ['a fixed-line number of eleven digits', '手机号码不正确', { phone: '05718888888', code: '1234' }],
    [
      'an eleven-digit number whose second digit is no mobile prefix',
      '手机号码不正确',
      { phone: '12000000000', code: '1234' },
    ],
    ['an empty captcha answer', '请输入图片验证码值', { phone: '13800138000', code: '' }],
  ])('with %s shows "%s" and sends nothing', async (_label, message, fields) => {
    await fill(fields)
    await tapSms()
    expect(toastTitles()).toEqual([message])
    expect(smsRequests()).toEqual([])
  })

  it('does not report the empty SMS code field and sends number, captcha answer and captcha id', async () => {
    await fill({ phone: '13800138000', code: '4821' })
    await tapSms()
    expect(smsRequests()).toHaveLength(1)
    expect(smsRequests()[0]).toMatchObject({
      method: 'POST',
      data: { phonenumber: '13800138000', code: '4821', uuid: 'uuid-1' },
    })
    expect(toastTitles()).toEqual(['验证码已发送'])
    expect(fake.loadingCount()).toBe(0)
  })

  it('a refused request leaves the button enabled, says so and keeps the captcha', async () => {
    smsAnswer = { code: 500, msg: '验证码错误' }
    await fill({ phone: '13800138000', code: '4821' })
    await tapSms()
    expect(toastTitles()).toEqual(['验证码错误', '验证码发送失败'])
    expect(smsButton().element.disabled).toBe(false)
    expect(captchas).toBe(1)
    expect(fake.loadingCount()).toBe(0)
  })

  it('a transport failure says "验证码发送失败" too', async () => {
    smsAnswer = 'fail'
    await fill({ phone: '13800138000', code: '4821' })
    await tapSms()
    expect(toastTitles()).toEqual(['验证码发送失败'])
    expect(smsButton().element.disabled).toBe(false)
  })
})

describe('count-down', () => {
  it('disables the button for 60 s, then offers "重新获取" with a fresh, unanswered captcha', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] })
    await fill({ phone: '13800138000', code: '4821' })
    await smsButton().trigger('click')
    for (let i = 0; i < 5; i++) await Promise.resolve()
    await vi.advanceTimersByTimeAsync(100)
    expect(smsButton().element.disabled).toBe(true)
    expect(smsButton().text()).toMatch(/^(60|59)秒后重新获取$/)

    await vi.advanceTimersByTimeAsync(30000)
    expect(smsButton().element.disabled).toBe(true)
    expect(smsButton().text()).toMatch(/^(30|29)秒后重新获取$/)
    expect(captchas).toBe(1)

    await vi.advanceTimersByTimeAsync(30500)
    expect(smsButton().text()).toBe('重新获取')
    expect(smsButton().element.disabled).toBe(false)
    expect(captchas).toBe(2)
    expect(input('请输入图片验证码值').element.value).toBe('')
    vi.useRealTimers()
    await flushPromises()
    expect(captchaSrc()).toBe('data:image/gif;base64,R0lG2')
  })
})

describe('telphoneLogin', () => {
  it('makes the SMS code required again after a tap of the SMS button', async () => {
    await fill({ phone: '13800138000', code: '4821' })
    await tapSms()
    fake.toasts.length = 0
    expect(await outcome(wrapper.vm.telphoneLogin())).toHaveProperty('rejected')
    expect(toastTitles()).toEqual(['请输入短信验证码'])
  })

  it.each([
    ['everything filled', { phone: '13800138000', code: '4821', sms: '123456' }, null],
    [
      'a captcha answer with letters',
      { phone: '13800138000', code: 'ab12', sms: '123456' },
      '请输入图片验证码值',
    ],
    ['no SMS code', { phone: '13800138000', code: '4821', sms: '' }, '请输入短信验证码'],
    ['the first failing rule only', { phone: '', code: '', sms: '' }, '请输入手机号码'],
  ])('with %s', async (_label, fields, message) => {
    await fill(fields)
    const result = await outcome(wrapper.vm.telphoneLogin())
    if (message === null) expect(result).toEqual({ resolved: undefined })
    else expect(result).toHaveProperty('rejected')
    expect(toastTitles()).toEqual(message ? [message] : [])
    // only fields that passed go out
    expect(wrapper.emitted('validated')).toEqual(
      message ? undefined : [[{ phonenumber: fields.phone, smsCode: fields.sms }]],
    )
  })
})
