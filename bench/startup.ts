import type { Browser, BrowserContext, Page } from 'playwright-core'
import { PHONE_CONTEXT } from '../tests/e2e/browser'

/** One condition of "ready": an element that is laid out, holding `text` when given. */
export interface Mark {
  css: string
  text?: string
}

export interface Screen {
  name: string
  url: string
  /** every mark must be on screen */
  ready: Mark[]
  /** a login token to store before the app starts */
  token?: () => Promise<string>
}

const LOGIN_FRAME = '.page-frame[data-route="pages/login/index"]'
const HOME_FRAME = '.page-frame[data-route="pages/home/index"]'

/** The login form can be typed into and sent. */
export const LOGIN_READY: Mark[] = [
  { css: `${LOGIN_FRAME} input[placeholder="请输入用户名称"]` },
  { css: `${LOGIN_FRAME} .login-page__submit` },
]

/**
 * Home shows the user's organisation and at least one shortcut menu tile with its name. The tiles
 * count once they are laid out: they fade in 800 ms after home is created, by design, whatever the
 * speed. Adjust here when home's markup changes.
 */
export const homeReady = (orgName: string): Mark[] => [
  { css: `${HOME_FRAME} .home-page__org-name`, text: orgName },
  { css: `${HOME_FRAME} .home-list__entry .home-list__name` },
]

export const FLOOR_READY: Mark[] = [{ css: '.floor-form input' }, { css: '.floor-form__submit' }]

export const CPU_SLOWDOWN = 4

/** A fresh phone-sized context: empty cache and storage, as on a first start. */
export async function phoneContext(browser: Browser, token?: string): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE_CONTEXT)
  if (token)
    await context.addInitScript(`localStorage.setItem('token', ${JSON.stringify(JSON.stringify(token))})`)
  return context
}

/**
 * Records, inside the page, the moment every mark is first on screen: checked on each animation frame
 * from the document's start, so the time is that of the frame that shows it, counted from navigation.
 */
export async function watchReady(context: BrowserContext, marks: Mark[]): Promise<void> {
  // a text, not a function: tsx would wrap named functions in a helper the page does not have
  await context.addInitScript(`(() => {
    const spec = ${JSON.stringify(marks)}
    window.__benchReady = null
    const shown = ({ css, text }) =>
      Array.from(document.querySelectorAll(css)).some((el) => {
        const box = el.getBoundingClientRect()
        return box.width > 0 && box.height > 0 && (!text || (el.textContent || '').includes(text))
      })
    const tick = () => {
      if (spec.every(shown)) window.__benchReady = performance.now()
      else requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })()`)
}

export async function readyTime(page: Page, timeout: number): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { __benchReady: number | null }).__benchReady,
    undefined,
    { timeout, polling: 200 },
  )
  return (await handle.jsonValue()) as number
}

/** Milliseconds from navigation until `screen` is ready, with the CPU slowed down `CPU_SLOWDOWN` times. */
export async function timeStart(browser: Browser, screen: Screen, timeout = 30000): Promise<number> {
  const context = await phoneContext(browser, await screen.token?.())
  try {
    await watchReady(context, screen.ready)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(screen.url, { waitUntil: 'commit' })
    return await readyTime(page, timeout)
  } finally {
    await context.close()
  }
}

export interface StartFigures {
  name: string
  times: number[]
  failure?: string
}

/** `runs` timed starts of each screen, taken in turn so that drift of the machine hits all alike. */
export async function measureStarts(
  browser: Browser,
  screens: Screen[],
  runs: number,
): Promise<StartFigures[]> {
  const figures = screens.map((s): StartFigures => ({ name: s.name, times: [] }))
  // one untimed start each: the first start of a browser pays for its own warm-up
  for (let round = -1; round < runs; round++) {
    for (const [i, screen] of screens.entries()) {
      if (figures[i].failure) continue
      try {
        const t = await timeStart(browser, screen)
        if (round >= 0) figures[i].times.push(t)
      } catch (e) {
        figures[i].failure =
          `never ready (${screen.ready.map((m) => m.css).join(' + ')}): ${(e as Error).message.split('\n')[0]}`
      }
    }
  }
  return figures
}
