// The browser benchmarks: start-up, transfer, the persisted entry's writes in Chromium, Lighthouse.
// Run by bench/run.mjs; BENCH_ONLY=startup,transfer,persisted,lighthouse picks sections.
import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { launchBrowser } from '../tests/e2e/browser'
import { createSession } from '../tests/e2e/server'
import { startServer, type RunningServer } from '../server/start'
import { pages } from '../src/app.config'
import { buildApp, buildFloor, OUT } from './builds'
import { ensureLighthouse, LIGHTHOUSE_VERSION, lighthouseRun, type LighthouseFigures } from './lighthouse'
import { ledgerRow, PAGE_ROWS, STORE_ROWS } from './ledgerRows'
import { measureLedger } from './ledger'
import {
  CPU_SLOWDOWN,
  FLOOR_READY,
  homeReady,
  LOGIN_READY,
  measureStarts,
  phoneContext,
  type Screen,
} from './startup'
import { kb, median, ms, printTable, type Row } from './table'
import { checkChunks, pageChunks, recordLoad, sum, type Loaded } from './transfer'

/**
 * At least one run, so BENCH_RUNS=0 still times each screen once.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7))
const LH_RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3))
/**
 * Names are matched exactly as split at the commas, with no trimming, so a misspelt one selects
 * nothing. The choice covers sections alone: the builds and servers below are made whatever is
 * picked.
 */
const only = new Set((process.env.BENCH_ONLY ?? 'startup,transfer,ledger,persisted,lighthouse').split(','))
/** Another checkout (with its node_modules) whose build is measured beside this one, in the same rounds. */
const BASELINE = process.env.BENCH_BASELINE

/**
 * The units differ. login and home are upper limits on the ratio to the floor page's median start,
 * loginGzipKb is in KB, lighthouse is the lowest median score that passes, and ledger limits the
 * growth from the shortest ledger to a longer one.
 */
const TARGET = { login: 1.5, home: 2.0, loginGzipKb: 110, lighthouse: 95, ledger: 2 }

/**
 * Shared by the sections: start-up, transfer, ledger and Lighthouse each put their raw results
 * here under a key of their own, and the main block writes the object out once at the end. The
 * persisted section writes a separate file instead.
 */
const figures: Record<string, unknown> = { when: new Date().toISOString(), runs: RUNS }

/**
 * Asks the server which organisation the signed-in user belongs to. The name goes into homeReady
 * as part of what marks the home screen as shown, so a reply without one ends the run here, before
 * anything is timed.
 */
async function orgNameOf(server: RunningServer, token: string): Promise<string> {
  const res = await fetch(`${server.url}/api/system/user/getInfo`, {
    headers: { Authorization: `Bearer ${token}` },
  })
  const body = (await res.json()) as { data?: { orgName?: string } }
  if (!body.data?.orgName) throw new Error('the stand-in gave the demo user no organisation')
  return body.data.orgName
}

function screens(
  app: RunningServer,
  floor: RunningServer,
  orgName: string,
  baseline: RunningServer | null,
): Record<string, Screen> {
  // Makes the same pair of screens for either build, so that the baseline is held to the same
  // readiness conditions and the same user; `of` just marks the name in the tables.
  const appScreens = (server: RunningServer, of: string): Record<string, Screen> => ({
    login: { name: `login screen, no token${of}`, url: `${server.url}/`, ready: LOGIN_READY },
    home: {
      name: `home with organisation and menus, stored token${of}`,
      url: `${server.url}/`,
      ready: homeReady(orgName),
      // A function, so that a session is opened when a measurement asks for it, on the server that
      // screen is loaded from.
      token: () => createSession(server.url, 'wangjianguo'),
    },
  })
  // Without a baseline this is empty and the two base keys are left out of the result. The
  // sections test for s.baseLogin and s.baseHome rather than looking at BASELINE again.
  const base = baseline ? appScreens(baseline, ' (baseline)') : {}
  return {
    floor: { name: 'floor page (Vite + Vue + Vant, one form)', url: `${floor.url}/`, ready: FLOOR_READY },
    ...appScreens(app, ''),
    ...(base.login ? { baseLogin: base.login, baseHome: base.home } : {}),
  }
}

async function startupSection(browser: Browser, s: Record<string, Screen>): Promise<void> {
  // Keeps a fixed order and drops the baseline keys when there is no such build. Results are
  // matched to keys by index below, so measureStarts has to return one result per screen in the
  // order given.
  const keys = ['floor', 'login', 'home', 'baseLogin', 'baseHome'].filter((k) => s[k])
  const results = await measureStarts(
    browser,
    keys.map((k) => s[k]),
    RUNS,
  )
  figures.startup = results
  const medianOf = (key: string) => {
    // A screen with no successful run yields NaN instead of a median. For a baseline that leaves
    // out the 'x baseline' cell; for the floor it makes the ratios NaN, which no target comparison
    // accepts as ok.
    const r = results[keys.indexOf(key)]
    return r?.times.length ? median(r.times) : NaN
  }
  const floorMedian = medianOf('floor')
  // Baseline screens are judged by the same limits as this checkout's. The floor has no entry, so
  // its target and verdict stay blank.
  const target: Record<string, number> = {
    login: TARGET.login,
    home: TARGET.home,
    baseLogin: TARGET.login,
    baseHome: TARGET.home,
  }
  const baselineOf: Record<string, string> = { login: 'baseLogin', home: 'baseHome' }
  const rows = results.map((r, i): Row => {
    const key = keys[i]
    // A screen that never became ready keeps its row, with the failure in place of a verdict; the
    // minimum and maximum of an empty list would be infinities.
    if (!r.times.length)
      return { screen: r.name, runs: 0, 'median ms': '-', verdict: r.failure ?? 'no figure' }
    const med = median(r.times)
    // With a floor median of 400 ms, a login median of 560 ms is 1.4x and within 1.5; against a
    // baseline of 700 ms it is 0.8x. The verdict compares the unrounded ratio, so 1.503 is printed
    // as 1.5 and still counts as over.
    const ratio = med / floorMedian
    const base = baselineOf[key] && s[baselineOf[key]] ? medianOf(baselineOf[key]) : NaN
    return {
      screen: r.name,
      runs: r.times.length,
      'median ms': ms(med),
      'min ms': ms(Math.min(...r.times)),
      'max ms': ms(Math.max(...r.times)),
      'spread ms': ms(Math.max(...r.times) - Math.min(...r.times)),
      'x floor': Math.round(ratio * 100) / 100,
      ...(Number.isFinite(base) ? { 'x baseline': Math.round((med / base) * 100) / 100 } : {}),
      target: target[key] ? `<= ${target[key]}x` : '',
      verdict: target[key] ? (ratio <= target[key] ? 'ok' : 'over') : '',
    }
  })
  printTable(
    `Start-up: headless Chromium, ${390}x${844}, CPU ${CPU_SLOWDOWN}x slower (CDP), stand-in on loopback, fresh context each run`,
    rows,
    'Time from navigation to the first frame that shows the screen ready: login = its name field and button;\n' +
      'home = the organisation name and a shortcut tile laid out (they fade in 800 ms later by design).' +
      (s.baseLogin ? '\nx baseline: against the build of BENCH_BASELINE, timed in the same rounds.' : ''),
  )
}

async function transferSection(
  browser: Browser,
  s: Record<string, Screen>,
  app: Awaited<ReturnType<typeof buildApp>>,
) {
  const login = await recordLoad(browser, s.login)
  const home = await recordLoad(browser, s.home)
  const floor = await recordLoad(browser, s.floor)
  const baseLogin = s.baseLogin ? await recordLoad(browser, s.baseLogin) : null
  const baseHome = s.baseHome ? await recordLoad(browser, s.baseHome) : null
  // Compares by path: if login fetched a.js and b.js and home fetched a.js and c.js, just c.js
  // counts as added. Files that login alone needs are not subtracted, so this row is not the
  // difference of the two totals.
  const loginPaths = new Set(login.map((f) => f.path))
  const added = home.filter((f) => !loginPaths.has(f.path))
  // The verdict divides the byte total by 1024 and needs it strictly below the target: for 110 KB
  // that means fewer than 112,640 bytes. As in the start-up table, the rounded figure in the row
  // plays no part.
  const row = (name: string, files: Loaded[], target?: number): Row => ({
    load: name,
    files: files.length,
    'JS KB gz': kb(sum(files, 'script')),
    'CSS KB gz': kb(sum(files, 'stylesheet')),
    'total KB gz': kb(sum(files)),
    'raw KB': kb(files.reduce((n, f) => n + f.raw, 0)),
    target: target ? `< ${target} KB` : '',
    verdict: target ? (sum(files) / 1024 < target ? 'ok' : 'over') : '',
  })
  printTable(
    'Transfer: scripts and style sheets fetched by the browser until ready and the network idle (gzip, zlib default level)',
    [
      row('login screen', login, TARGET.loginGzipKb),
      row('home start, stored token', home),
      row('home adds to the login screen', added),
      row('floor page', floor),
      ...(baseLogin && baseHome
        ? [row('login screen (baseline)', baseLogin), row('home start, stored token (baseline)', baseHome)]
        : []),
    ],
  )
  const chunks = pageChunks(app)
  printTable(
    'Page chunks: each page’s own chunk and its style sheet (gzip)',
    chunks.map((c) => ({ page: c.route, 'JS KB gz': kb(c.js), 'CSS KB gz': kb(c.css), file: c.file })),
  )
  // Takes the routes from the app's own page table, so a page added there is checked without a
  // change here. The chunk checks look at this checkout's build and not at the baseline.
  const checks = checkChunks(
    app,
    pages.map((p) => p.path),
  )
  // Matches on the end of the path, as a fetched path can have a prefix in front of the chunk's
  // file name. A chart chunk loaded by both screens appears twice, which does no harm because just
  // the emptiness of the list is used.
  const loadedCharts = [...login, ...home].filter((f) => checks.charts.some((c) => f.path.endsWith(c.file)))
  printTable('Chunk checks', [
    {
      check: 'every built page of the page table is its own lazy chunk',
      result: checks.notLazy.length
        ? `no: ${checks.notLazy.join(', ')}`
        : `yes (${checks.built.length} pages)`,
    },
    { check: 'pages of the page table not built yet', result: checks.missing.length },
    {
      check: 'chart library only behind a dynamic import',
      result: checks.charts.length
        ? checks.charts
            .map(
              (c) =>
                `${c.file} ${kb(c.gzip)} KB gz: ${c.dynamic ? 'lazy' : 'EAGER'}${c.staticImporters.length ? `, imported by ${c.staticImporters.join(' ')}` : ''}`,
            )
            .join('; ')
        : 'no chart chunk in the build',
    },
    { check: 'chart library fetched by login or home', result: loadedCharts.length ? 'yes' : 'no' },
    {
      check: 'facilities, area store modules, page table only behind a dynamic import',
      result: checks.eagerLazy.length ? `no: ${checks.eagerLazy.join(', ')}` : 'yes',
    },
  ])
  figures.transfer = { login, home, added, floor, baseLogin, baseHome, chunks, checks }
}

async function ledgerSection(browser: Browser, server: RunningServer): Promise<void> {
  const results = await measureLedger(browser, server, await createSession(server.url, 'wangjianguo'))
  figures.ledger = results
  // The first entry of LEDGER_SIZES is the yardstick, so the shortest ledger has to stay first in
  // that list.
  const base = results[0]
  // Rounded to one decimal before the verdict sees it, unlike the start-up ratio: medians of 90
  // and 44 ms give 2.045, which becomes 2 and passes a limit of 2.
  const ratio = (xs: number[], of: number[]) => Math.round((median(xs) / median(of)) * 10) / 10
  printTable(
    `Ledger: the hazard ledger's next page (15 rows) in the built app, CPU ${CPU_SLOWDOWN}x slower, median of ${base.renderMs.length} loads`,
    results.map((r): Row => {
      const render = ratio(r.renderMs, base.renderMs)
      const write = ratio(r.writeMs, base.writeMs)
      // The second 'x first ' ends in a space because both ratios are keys of one object; with
      // equal names the later would replace the earlier. Written lengths are counted in UTF-16
      // units, hence the doubling to get bytes.
      return {
        'rows shown': r.rows,
        'commit + render ms': Math.round(median(r.renderMs) * 10) / 10,
        'x first': render,
        'persisted write ms': Math.round(median(r.writeMs) * 100) / 100,
        'x first ': write,
        'KB written': kb(median(r.written) * 2),
        target: `<= ${TARGET.ledger}x`,
        verdict: render <= TARGET.ledger && write <= TARGET.ledger ? 'ok' : 'over',
      }
    }),
    'commit + render: from the arrival of the list reply to the first frame that shows its rows (the\n' +
      'commit, the persisted write and the render of the page); persisted write: serialising and writing\n' +
      'the persisted entry during that load (KB as UTF-16, as the browser keeps it).',
  )
}

/** The same writes as one ledger page load causes, in Chromium: the entry written twice. */
async function persistedSection(browser: Browser, server: RunningServer): Promise<void> {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // Stays on for the life of this page. Building the sample list is slowed as well, but the clock
  // starts after that, inside the loop.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  // An address on the app's origin that does not start the app: localStorage is available, and no
  // store is running that could write the 'vuex' entry at the same time.
  await page.goto(`${server.url}/bench-seed.txt`)
  const out: { rows: number; msPerLoad: number; bytes: number }[] = []
  for (const rows of STORE_ROWS) {
    // a text, not a function: tsx would wrap named functions in a helper the page does not have
    const result = (await page.evaluate(`(() => {
      const rows = ${rows}, pageRows = ${PAGE_ROWS}, sample = ${JSON.stringify(ledgerRow(0))}
      const list = Array.from({ length: rows }, (_, i) => ({ ...sample, id: i, title: sample.title + i }))
      const ledger = (l) => ({ list: l, pageNum: 1, pageSize: 15, listStatus: 'more', total: l.length })
      const state = { qzhazard: ledger(list), qzdefect: ledger(list.slice(0, pageRows)) }
      const times = []
      for (let i = 0; i < 7; i++) {
        const t0 = performance.now()
        state.qzdefect.listStatus = 'loading'
        localStorage.setItem('vuex', JSON.stringify(state))
        state.qzdefect.listStatus = 'more'
        localStorage.setItem('vuex', JSON.stringify(state))
        times.push(performance.now() - t0)
      }
      const bytes = new TextEncoder().encode(localStorage.getItem('vuex') || '').length
      localStorage.removeItem('vuex')
      return { times: times.sort((a, b) => a - b), bytes }
    })()`)) as { times: number[]; bytes: number }
    // The page returns seven times in ascending order, so index 3 is the median; a different
    // number of repeats needs a different index. The bytes here are the entry's UTF-8 length, not
    // the UTF-16 size given in the ledger table.
    out.push({ rows, msPerLoad: result.times[3], bytes: result.bytes })
  }
  await context.close()
  await mkdir(OUT, { recursive: true })
  // bench/persisted.ts reads this file and looks up rows and msPerLoad by name.
  await writeFile(join(OUT, 'persisted-chromium.json'), JSON.stringify(out))
}

async function lighthouseSection(s: Record<string, Screen>): Promise<void> {
  // Has to come before the first lighthouseRun, which imports Lighthouse and puppeteer-core from
  // the directory filled here.
  ensureLighthouse()
  const rows: Row[] = []
  const all: Record<string, LighthouseFigures[]> = {}
  const routes = { login: 'pages/login/index', home: 'pages/home/index' }
  for (const key of ['login', 'home'] as const) {
    const runs: LighthouseFigures[] = []
    for (let i = 0; i < LH_RUNS; i++) {
      // Home gets a new session for each run. Login has no token function, so undefined is passed
      // and nothing is stored before its run.
      const run = await lighthouseRun(key, s[key].url, await s[key].token?.())
      // A run that ended on another screen, such as home falling back to login, would still return
      // a plausible score. Stopping keeps it out of the medians.
      if (run.route !== routes[key]) throw new Error(`the Lighthouse run of ${key} ended on "${run.route}"`)
      runs.push(run)
    }
    all[key] = runs
    // Each metric's median is taken separately, so one row can combine figures from different
    // runs.
    const mid = (f: 'score' | 'fcp' | 'lcp' | 'tbt' | 'si' | 'cls') => median(runs.map((r) => r[f]))
    rows.push({
      screen: key === 'login' ? 'login screen' : 'home, stored token',
      runs: runs.length,
      score: mid('score'),
      'min score': Math.min(...runs.map((r) => r.score)),
      'FCP ms': ms(mid('fcp')),
      'LCP ms': ms(mid('lcp')),
      'TBT ms': ms(mid('tbt')),
      'SI ms': ms(mid('si')),
      CLS: Math.round(mid('cls') * 1000) / 1000,
      target: `>= ${TARGET.lighthouse}`,
      verdict: mid('score') >= TARGET.lighthouse ? 'ok' : 'under',
      'largest paint (last run)': runs[runs.length - 1].lcpElement,
    })
  }
  figures.lighthouse = all
  printTable(
    `Lighthouse ${LIGHTHOUSE_VERSION}, mobile performance (simulated throttling), median of ${LH_RUNS} runs`,
    rows,
  )
}

/**
 * The builds can run side by side because each empties and fills its own directory under
 * bench/out. No server or browser is open yet, so a failed build leaves nothing to close.
 */
const [app, floorApp, baselineApp] = await Promise.all([
  buildApp(),
  buildFloor(),
  BASELINE ? buildApp(BASELINE, 'baseline') : null,
])
/**
 * Port 0 lets the system pick a free port, so the servers can run together; their addresses are
 * read from `url`.
 */
const server = await startServer({ port: 0, staticDir: app.dir, testControls: true })
const floorServer = await startServer({ port: 0, staticDir: floorApp.dir })
/**
 * The baseline's files are served by this checkout's server code, so the comparison is between the
 * two front ends and not between two back ends.
 */
const baselineServer = baselineApp
  ? await startServer({ port: 0, staticDir: baselineApp.dir, testControls: true })
  : null
const browser = await launchBrowser()
try {
  const orgName = await orgNameOf(server, await createSession(server.url, 'wangjianguo'))
  const s = screens(server, floorServer, orgName, baselineServer)
  // The sections are awaited one after another, so that they do not compete for the processor
  // while timing.
  if (only.has('startup')) await startupSection(browser, s)
  if (only.has('transfer')) await transferSection(browser, s, app)
  if (only.has('ledger')) await ledgerSection(browser, server)
  if (only.has('persisted')) await persistedSection(browser, server)
  if (only.has('lighthouse')) await lighthouseSection(s)
  // Reached when the chosen sections have finished without throwing. With BENCH_ONLY=ledger the
  // file holds when, runs and ledger.
  await writeFile(join(OUT, 'figures.json'), JSON.stringify(figures, null, 2))
} finally {
  // Runs after a failure too. The browser goes first, so that its connections are gone when the
  // servers are closed.
  await browser.close()
  await server.close()
  await floorServer.close()
  await baselineServer?.close()
}
