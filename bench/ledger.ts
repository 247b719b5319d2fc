// The ledger table: the next page of the hazard ledger in the built app, with 100 and 1,000 rows
// already scrolled through. The list replies are made here (rows shaped like the stand-in's), so the
// ledger can be as long as wanted; everything else is the app's own: store, persisted state, page.
import type { Browser, Page, Route } from 'playwright-core'
import type { RunningServer } from '../server/start'
import { CPU_SLOWDOWN, phoneContext } from './startup'

const ROUTE = 'pages/qz/env/hazard/index'
const FRAME = `.page-frame[data-route="${ROUTE}"]`
const CARD_CLASS = 'hazard-item'
const CARD = `${FRAME} .${CARD_CLASS}`
const LIST = '/api/misc/app0/hazard/list'
/** Rows the back end holds: more than the longest ledger measured, so every load brings a full page. */
const TOTAL = 5000

export const LEDGER_SIZES = [100, 1000] as const
const LOADS = 5

export interface LedgerFigures {
  /** rows on the page before the measured loads */
  rows: number
  /** per load: from the reply's arrival to the frame that shows its rows */
  renderMs: number[]
  /** per load: serialising and writing the persisted entry */
  writeMs: number[]
  /** per load: characters written to the persisted entry */
  written: number[]
}

// The persisted entry's writes (its main entry and its blocks): the serialising done since the last
// write counts with the next one.
const WATCH_WRITES = `(() => {
  const stringify = JSON.stringify
  let serialising = 0
  JSON.stringify = function (...args) {
    const t0 = performance.now()
    try {
      return stringify.apply(this, args)
    } finally {
      serialising += performance.now() - t0
    }
  }
  const setItem = Storage.prototype.setItem
  window.__benchWrites = []
  Storage.prototype.setItem = function (key, value) {
    const t0 = performance.now()
    setItem.call(this, key, value)
    if (key !== 'vuex' && !key.startsWith('vuex:')) return
    window.__benchWrites.push({ ms: performance.now() - t0 + serialising, chars: String(value).length })
    serialising = 0
  }
})()`

async function sampleRow(server: RunningServer, token: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${server.url}${LIST}?pageNum=1&pageSize=1`, {
    headers: { Authorization: `Bearer ${token}` },
  })
  const row = ((await res.json()) as { rows?: Record<string, unknown>[] }).rows?.[0]
  if (!row) throw new Error('the stand-in lists no hazard to take the rows’ shape from')
  return row
}

function replyWithPages(sample: Record<string, unknown>) {
  return (route: Route) => {
    const query = new URL(route.request().url()).searchParams
    const pageNum = Number(query.get('pageNum') ?? 1)
    const pageSize = Number(query.get('pageSize') ?? 15)
    const first = (pageNum - 1) * pageSize
    const rows = Array.from({ length: Math.max(0, Math.min(pageSize, TOTAL - first)) }, (_, i) => ({
      ...sample,
      id: first + i + 1,
      name: `${String(sample.name ?? '隐患')} ${first + i + 1}`,
    }))
    return route.fulfill({ json: { code: 200, msg: '查询成功', rows, total: TOTAL } })
  }
}

const cardCount = (page: Page) => page.locator(CARD).count()

/** Scrolls to the end and returns the timings of the load that brings the next page. */
async function nextPage(page: Page): Promise<{ renderMs: number; writeMs: number; written: number }> {
  // a text, not a function: tsx would wrap named functions in a helper the page does not have
  return (await page.evaluate(`(async () => {
    const frame = document.querySelector(${JSON.stringify(FRAME)})
    const cards = frame.querySelectorAll(${JSON.stringify(CARD)})
    const writes = window.__benchWrites.length
    const listed = performance.getEntriesByType('resource').filter((e) => e.name.includes(${JSON.stringify(LIST)})).length
    frame.scrollTop = frame.scrollHeight
    // the first new card, laid out: what the next frame paints
    const shown = await new Promise((done, fail) => {
      const end = performance.now() + 20000
      const tick = () => {
        const next = frame.querySelectorAll(${JSON.stringify(CARD)})[cards.length]
        if (next) {
          next.getBoundingClientRect()
          done(performance.now())
        } else if (performance.now() > end) fail(new Error('the next page never came'))
        else requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
    const replies = performance.getEntriesByType('resource').filter((e) => e.name.includes(${JSON.stringify(LIST)}))
    if (replies.length <= listed) throw new Error('no list request for the next page')
    const arrived = replies[replies.length - 1].responseEnd
    const own = window.__benchWrites.slice(writes)
    return {
      renderMs: shown - arrived,
      writeMs: own.reduce((n, w) => n + w.ms, 0),
      written: own.reduce((n, w) => n + w.chars, 0),
    }
  })()`)) as { renderMs: number; writeMs: number; written: number }
}

/** The next page's load with each of `LEDGER_SIZES` rows on the ledger, CPU slowed for the loads measured. */
export async function measureLedger(
  browser: Browser,
  server: RunningServer,
  token: string,
): Promise<LedgerFigures[]> {
  const sample = await sampleRow(server, token)
  const context = await phoneContext(browser, token)
  try {
    await context.addInitScript(WATCH_WRITES)
    await context.route(`**${LIST}?**`, replyWithPages(sample))
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(`${server.url}/#/${ROUTE}`)
    await page.locator(CARD).first().waitFor({ timeout: 30000 })
    const out: LedgerFigures[] = []
    for (const rows of LEDGER_SIZES) {
      // scrolled through at full speed, then the loads measured at phone speed
      while ((await cardCount(page)) < rows) await nextPage(page)
      const figures: LedgerFigures = { rows: await cardCount(page), renderMs: [], writeMs: [], written: [] }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      for (let i = 0; i < LOADS; i++) {
        const load = await nextPage(page)
        figures.renderMs.push(load.renderMs)
        figures.writeMs.push(load.writeMs)
        figures.written.push(load.written)
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      out.push(figures)
    }
    return out
  } finally {
    await context.close()
  }
}
