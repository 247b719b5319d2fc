import { describe, it } from 'vitest'
import { phonePage } from './browser'
import { openFixture, useStandIn } from './suite'

// The fixture build the component specs stand on: a page of the app's runtime, signed in, with the UI host.
describe('fixture pages', () => {
  const suite = useStandIn({ fixtures: true })

  it('opens a fixture page signed in, with the app-wide data and the toast host', async () => {
    const page = await phonePage(suite.browser)
    await openFixture(page, suite.server, 'Smoke')
    await page.waitForFunction(() => document.querySelector('.smoke__user')?.textContent === 'wangjianguo')
    await page.click('.smoke .van-button')
    await page.waitForSelector('.van-toast:has-text("已点击")')
    await page.close()
  })
})
