import { describe, expect, it } from 'vitest'
import type { Page, Response } from 'playwright-core'
import { liveRoutes, phonePage } from './browser'
import { useStandIn } from './suite'

const suite = useStandIn()

async function openLogin(page: Page): Promise<void> {
  page.on('response', async (r) => {
    if (!r.url().endsWith('/api/code')) return
    const { data } = (await r.json()) as { data: { uuid: string } }
    await page.evaluate(
      (u) => ((window as unknown as { __lastCaptcha?: string }).__lastCaptcha = u),
      data.uuid,
    )
  })
  await page.goto(`${suite.server.url}/`)
  await page.waitForSelector('.page-frame[data-route="pages/login/index"]:visible')
}

const consent = (page: Page) => page.locator('.policy-consent .van-checkbox').first().click()
const toastText = (page: Page) => page.locator('.van-toast__text').last().textContent()

/** Fills the phone code form: the captcha's answer comes from the stand-in's test controls. */
async function fillPhoneCode(page: Page, phone: string, captcha: Promise<Response>): Promise<void> {
  await captcha
  // the form may ask for a fresh captcha more than once: the one on screen is the newest
  await page.waitForLoadState('networkidle')
  const uuid = await page.evaluate(() => (window as unknown as { __lastCaptcha?: string }).__lastCaptcha)
  const { code } = (await (await fetch(`${suite.server.url}/__test/captcha/${uuid}`)).json()) as {
    code: string
  }
  await page.getByPlaceholder('请输入手机号码').last().fill(phone)
  await page.getByPlaceholder('请输入图片验证码值').last().fill(code)
  await page.locator('.tel-form__sms').last().click()
  await expect.poll(() => page.locator('.tel-form__sms').last().textContent()).toMatch(/\d+/)
  await page.getByPlaceholder('请输入验证码').last().fill('123456')
}

async function passwordLogin(page: Page, name: string, password: string, remember = false): Promise<void> {
  await page.getByPlaceholder('请输入用户名称').fill(name)
  await page.getByPlaceholder('请输入登录密码').fill(password)
  if (remember) await page.getByText('记住用户名').click()
  await consent(page)
  await page.getByRole('button', { name: '登录' }).click()
}

describe('signing in', () => {
  it('a wrong password shows the server message and stays on the login page', async () => {
    const page = await phonePage(suite.browser)
    await openLogin(page)
    await passwordLogin(page, 'wangjianguo', 'wrong-password')
    await expect.poll(() => toastText(page)).toBe('用户不存在/密码错误')
    expect(await liveRoutes(page)).toEqual([{ route: 'pages/login/index', visible: true }])
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    await page.context().close()
  })

  it('the demo account lands on home with the token stored and the start-up loads sent; the name is remembered', async () => {
    const page = await phonePage(suite.browser)
    const sent: string[] = []
    page.on('request', (r) => r.url().includes('/api/') && sent.push(new URL(r.url()).pathname))
    await openLogin(page)
    await passwordLogin(page, 'wangjianguo', 'kov@2027', true)
    await page.waitForSelector('.page-frame[data-route="pages/home/index"]:visible')
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))).toMatch(
      /^[0-9a-f]{64}$/,
    )
    await expect.poll(() => sent.includes('/api/misc/app0/misc/dictionaries')).toBe(true)
    expect(sent).toContain('/api/resource/im/tentcent/trtc/trtcUserSig')
    expect(sent).toContain('/api/system/user/getInfo')

    // a restart without the token: the remembered name is filled in
    await page.evaluate(() => localStorage.removeItem('token'))
    await page.reload()
    await page.waitForSelector('.page-frame[data-route="pages/login/index"]:visible')
    expect(await page.getByPlaceholder('请输入用户名称').inputValue()).toBe('wangjianguo')
    await page.context().close()
  })

  it('signs in by phone through the image captcha and the SMS code', async () => {
    const page = await phonePage(suite.browser)
    await openLogin(page)
    const captcha = page.waitForResponse((r) => r.url().endsWith('/api/code'))
    await page.locator('.login-page__other').last().click()
    const { data } = (await (await captcha).json()) as { data: { uuid: string } }
    const { code } = (await (await fetch(`${suite.server.url}/__test/captcha/${data.uuid}`)).json()) as {
      code: string
    }
    await page.getByPlaceholder('请输入手机号码').fill('15193168842')
    await page.getByPlaceholder('请输入图片验证码值').fill(code)
    await page.locator('.tel-form__sms').click()
    await expect.poll(() => page.locator('.tel-form__sms').textContent()).toMatch(/\d+/)
    await page.getByPlaceholder('请输入验证码').fill('123456')
    await consent(page)
    await page.getByRole('button', { name: '登录' }).click()
    await page.waitForSelector('.page-frame[data-route="pages/home/index"]:visible')
    await page.context().close()
  })

  it('registers a new phone number and returns to the login page', async () => {
    const page = await phonePage(suite.browser)
    await openLogin(page)
    const captcha = page.waitForResponse((r) => r.url().endsWith('/api/code'))
    await page.getByText('注册', { exact: true }).click()
    await page.waitForSelector('.page-frame[data-route="pages/register/index"]:visible')
    await fillPhoneCode(page, '18893120427', captcha)
    await page.locator('.page-frame[data-route="pages/register/index"] .policy-consent .van-checkbox').click()
    await page.getByRole('button', { name: '注册' }).click()
    await page.waitForSelector('.page-frame[data-route="pages/login/index"]:visible')
    expect(await liveRoutes(page)).toEqual([{ route: 'pages/login/index', visible: true }])

    await page.context().close()
  })
})
