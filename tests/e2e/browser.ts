import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { watchConsole } from './consoleWatch'

/** The system Chromium: CHROMIUM_PATH, or chromium on PATH. Never a downloaded browser. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (path) return path
    } catch {
      // not on PATH
    }
  }
  return null
}

export const PHONE = { width: 390, height: 844 }

/** A phone's browser context: its screen, pixel ratio, touch and language. */
export const PHONE_CONTEXT = {
  viewport: PHONE,
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath)
    throw new Error('no Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH')
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

const openContexts = new Set<BrowserContext>()

export async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext(PHONE_CONTEXT)
  openContexts.add(context)
  context.on('close', () => openContexts.delete(context))
  // every spec's console is checked for secrets after each test (useStandIn)
  watchConsole(context)
  return context.newPage()
}

/** Closes every phone context still open, whether its test passed or failed. */
export async function closePhoneContexts(): Promise<void> {
  await Promise.all([...openContexts].map((c) => c.close()))
  openContexts.clear()
}

/** Routes of the live pages from bottom to top, read from the page frames. */
export async function liveRoutes(page: Page): Promise<{ route: string; visible: boolean }[]> {
  return page.$$eval('.page-frame', (els) =>
    els.map((el) => ({
      route: el.getAttribute('data-route') ?? '',
      visible: (el as HTMLElement).style.display !== 'none',
    })),
  )
}
