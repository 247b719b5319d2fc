import { afterAll, beforeAll } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser } from './browser'
import { startStandIn } from './server'
import type { RunningServer } from '../../server/start'

export interface StandInSuite {
  readonly server: RunningServer
  readonly browser: Browser
}

/** One stand-in back end and one browser for the specs of a file. */
export function useStandIn(): StandInSuite {
  let server: RunningServer | undefined
  let browser: Browser | undefined
  beforeAll(async () => {
    server = await startStandIn()
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
    await server?.close()
  })
  return {
    get server() {
      if (!server) throw new Error('the stand-in back end is not running')
      return server
    },
    get browser() {
      if (!browser) throw new Error('the browser is not running')
      return browser
    },
  }
}

/** Stores a login token before the app's first start in this tab; reloads keep what the app made of it. */
export async function seedToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('token', JSON.stringify(t))
      sessionStorage.setItem('seeded', '1')
    }
  }, token)
}
