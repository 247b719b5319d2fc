import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { liveRoutes, phonePage } from './browser'
import { useStandIn, visible } from './suite'

const suite = useStandIn()

/** Captcha ids by the image the stand-in sent, so a test can answer the captcha a form shows. */
const captchas = new WeakMap<Page, Map<string, string>>()

async function openLogin(page: Page): Promise<void> {
  const byImage = new Map<string, string>()
  captchas.set(page, byImage)
  // Must listen before the navigation, or a captcha loaded at start would be missed. Each new
  // image adds its own entry, so a reloaded captcha can be answered too.
  page.on('response', async (r) => {
    if (!r.url().endsWith('/api/code')) return
    const { data } = (await r.json()) as { data: { uuid: string; img: string } }
    // The key is the complete data address as the form puts it into the image's src, so the lookup
    // is a plain string match.
    byImage.set(`data:image/gif;base64,${data.img}`, data.uuid)
  })
  await page.goto(`${suite.server.url}/`)
  await page.waitForSelector(visible('pages/login/index'))
}

const consent = (page: Page) => page.locator('.page-frame:visible .policy-consent .van-checkbox').click()
/**
 * Takes the last toast, since an earlier one may still be in the document.
 */
const toastText = (page: Page) => page.locator('.van-toast__text').last().textContent()

/** Fills the phone code form of the page on top, answering the captcha it shows. */
async function fillPhoneCode(page: Page, phone: string): Promise<void> {
  const form = page.locator('.page-frame:visible .tel-form')
  const image = form.locator('.tel-form__captcha img')
  // Holds a map only if openLogin was called for this page before.
  const byImage = captchas.get(page)!
  // The image can be on screen before the listener has finished parsing the reply, so this waits
  // for the entry. A missing src becomes an empty string, which is not a key, and the poll goes
  // on.
  await expect.poll(async () => byImage.has((await image.getAttribute('src')) ?? '')).toBe(true)
  const uuid = byImage.get((await image.getAttribute('src')) ?? '')
  // Fetched by the test process and not by the page, so the app takes no part in it.
  const { code } = (await (await fetch(`${suite.server.url}/__test/captcha/${uuid}`)).json()) as {
    code: string
  }
  await form.getByPlaceholder('请输入手机号码').fill(phone)
  await form.getByPlaceholder('请输入图片验证码值').fill(code)
  await form.locator('.tel-form__sms').click()
  // A digit in the button's text is the sign that the code was requested; only then is the code
  // typed in.
  await expect.poll(() => form.locator('.tel-form__sms').textContent()).toMatch(/\d+/)
  await form.getByPlaceholder('请输入验证码').fill('123456')
}

/**
 * Returns right after the click without waiting for an outcome, because one caller expects an
 * error message and the other the home page.
 */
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
    // Compares the whole list, so a second page opened on top or left below would fail as well.
    expect(await liveRoutes(page)).toEqual([{ route: 'pages/login/index', visible: true }])
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    await page.context().close()
  })

  it('the demo account lands on home with the token stored and the start-up loads sent; the name is remembered', async () => {
    const page = await phonePage(suite.browser)
    const sent: string[] = []
    // Attached before openLogin, so the record covers the app's requests from its first load on.
    page.on('request', (r) => r.url().includes('/api/') && sent.push(new URL(r.url()).pathname))
    await openLogin(page)
    await passwordLogin(page, 'wangjianguo', 'kov@2027', true)
    await page.waitForSelector(visible('pages/home/index'))
    // The token is stored as JSON text, so it is parsed first. If it is absent, the result is an
    // empty string, which fails the pattern with a clear message instead of a parse error.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))).toMatch(
      /^[0-9a-f]{64}$/,
    )
    // Only this request is waited for; the two checked after it must have gone out by the time it
    // is seen.
    await expect.poll(() => sent.includes('/api/misc/app0/misc/dictionaries')).toBe(true)
    expect(sent).toContain('/api/resource/im/tentcent/trtc/trtcUserSig')
    expect(sent).toContain('/api/system/user/getInfo')

    // a restart without the token: the remembered name is filled in
    await page.evaluate(() => localStorage.removeItem('token'))
    await page.reload()
    await page.waitForSelector(visible('pages/login/index'))
    expect(await page.getByPlaceholder('请输入用户名称').inputValue()).toBe('wangjianguo')
    await page.context().close()
  })

  it('signs in by phone through the image captcha and the SMS code', async () => {
    const page = await phonePage(suite.browser)
    await openLogin(page)
    await page.locator('.login-page__other').last().click()
    await fillPhoneCode(page, '15193168842')
    await consent(page)
    await page.getByRole('button', { name: '登录' }).click()
    await page.waitForSelector(visible('pages/home/index'))
    await page.context().close()
  })

  it('registers a new phone number and returns to the login page', async () => {
    const page = await phonePage(suite.browser)
    await openLogin(page)
    // Without the exact option any longer text containing these characters would match too.
    await page.getByText('注册', { exact: true }).click()
    await page.waitForSelector(visible('pages/register/index'))
    await fillPhoneCode(page, '18893120427')
    await consent(page)
    await page.getByRole('button', { name: '注册' }).click()
    await page.waitForSelector(visible('pages/login/index'))
    // The register page must be gone from the stack, not just covered by the login page.
    expect(await liveRoutes(page)).toEqual([{ route: 'pages/login/index', visible: true }])
    await page.context().close()
  })
})
