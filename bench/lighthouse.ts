import { execFileSync, spawn } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { findChromium } from '../tests/e2e/browser'
import { OUT, ROOT } from './builds'

// Fetched at bench time into a cache of its own: never a dependency of the project, so CI never installs it.
export const LIGHTHOUSE_VERSION = '12.2.3'
const TOOLS = join(ROOT, 'bench/.tools')
const LH_DIR = join(TOOLS, 'node_modules/lighthouse')

export function ensureLighthouse(): void {
  const pkg = join(LH_DIR, 'package.json')
  if (existsSync(pkg) && JSON.parse(readFileSync(pkg, 'utf8')).version === LIGHTHOUSE_VERSION) return
  console.log(`fetching lighthouse@${LIGHTHOUSE_VERSION} into bench/.tools ...`)
  execFileSync(
    'npm',
    [
      'install',
      '--prefix',
      TOOLS,
      '--no-save',
      '--no-package-lock',
      '--no-audit',
      '--no-fund',
      `lighthouse@${LIGHTHOUSE_VERSION}`,
    ],
    { stdio: 'inherit' },
  )
}

interface Chrome {
  port: number
  close(): Promise<void>
}

/** A Chromium of its own with an empty profile, reachable on a DevTools port on loopback. */
async function launchChrome(): Promise<Chrome> {
  const path = findChromium()
  if (!path) throw new Error('no Chromium found')
  const profile = await mkdtemp(join(tmpdir(), 'kov-lighthouse-'))
  const args = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-default-apps',
    '--disable-extensions',
    '--mute-audio',
    '--remote-debugging-address=127.0.0.1',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    'about:blank',
  ]
  // Chromium refuses to start its sandbox as root
  if (process.getuid?.() === 0) args.unshift('--no-sandbox')
  // a group of its own, so that its helper processes end with it
  const child = spawn(path, args, { stdio: 'ignore', detached: true })
  const portFile = join(profile, 'DevToolsActivePort')
  const end = Date.now() + 15000
  while (!existsSync(portFile) || !(await readFile(portFile, 'utf8')).includes('\n')) {
    if (Date.now() > end || child.exitCode !== null)
      throw new Error('Chromium did not open its DevTools port')
    await new Promise((done) => setTimeout(done, 50))
  }
  const port = Number((await readFile(portFile, 'utf8')).split('\n')[0])
  return {
    port,
    close: async () => {
      if (child.exitCode === null && child.pid) {
        const exited = new Promise((done) => child.once('exit', done))
        process.kill(-child.pid, 'SIGTERM')
        await exited
      }
      await rm(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 }).catch(
        () => undefined,
      )
    },
  }
}

export interface LighthouseFigures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  si: number
  cls: number
  /** the route the run ended on, from the address's hash */
  route: string
  /** the element of the largest paint, as Lighthouse quotes it */
  lcpElement: string
}

type Lhr = {
  finalDisplayedUrl: string
  categories: { performance: { score: number | null } }
  audits: Record<string, { numericValue?: number; details?: { items?: unknown[] } }>
}

/** The node snippet inside the largest-paint audit's details, wherever this version nests it. */
function lcpSnippet(lhr: Lhr): string {
  const found: string[] = []
  const walk = (v: unknown) => {
    if (found.length || !v || typeof v !== 'object') return
    const node = (v as { node?: { snippet?: string } }).node
    if (node?.snippet) return void found.push(node.snippet)
    Object.values(v).forEach(walk)
  }
  walk(lhr.audits['largest-contentful-paint-element']?.details)
  // Chromium builds newer than this Lighthouse can break the trace-element gatherer; the score stands
  return found[0]?.slice(0, 80) ?? 'n/a'
}
type LighthouseFn = (
  url: string,
  flags: object,
  config?: object,
  page?: unknown,
) => Promise<{ lhr: Lhr } | undefined>
type Puppeteer = {
  connect(o: { browserURL: string; defaultViewport: null }): Promise<{
    newPage(): Promise<{
      goto(url: string): Promise<unknown>
      evaluate(fn: (t: string) => void, t: string): Promise<void>
    }>
    disconnect(): Promise<void>
  }>
}

/**
 * Lighthouse's mobile performance run of `url` in a fresh Chromium. A token is stored first from a page
 * of the same origin that is not the app (a missing file), so the cache is as empty as on a first start;
 * Lighthouse is told to leave storage alone, as the profile is new anyway.
 */
export async function lighthouseRun(name: string, url: string, token?: string): Promise<LighthouseFigures> {
  const { default: lighthouse } = (await import(pathToFileURL(join(LH_DIR, 'core/index.js')).href)) as {
    default: LighthouseFn
  }
  const { default: puppeteer } = (await import(
    pathToFileURL(join(TOOLS, 'node_modules/puppeteer-core/lib/esm/puppeteer/puppeteer-core.js')).href
  )) as { default: Puppeteer }
  const chrome = await launchChrome()
  try {
    const browser = await puppeteer.connect({
      browserURL: `http://127.0.0.1:${chrome.port}`,
      defaultViewport: null,
    })
    const page = await browser.newPage()
    if (token) {
      await page.goto(new URL('/bench-seed.txt', url).href)
      await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), token)
    }
    const result = await lighthouse(
      url,
      { logLevel: 'error', output: 'json', onlyCategories: ['performance'], disableStorageReset: true },
      undefined,
      page,
    )
    await browser.disconnect()
    if (!result) throw new Error('Lighthouse gave no result')
    // the last report of each screen stays for a closer look
    await writeFile(join(OUT, `lighthouse-${name}.json`), JSON.stringify(result.lhr))
    const audit = (id: string) => result.lhr.audits[id]?.numericValue ?? NaN
    return {
      score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      si: audit('speed-index'),
      cls: audit('cumulative-layout-shift'),
      route: decodeURIComponent(
        new URL(result.lhr.finalDisplayedUrl).hash.replace(/^#\/?/, '').split('?')[0],
      ),
      lcpElement: lcpSnippet(result.lhr),
    }
  } finally {
    await chrome.close()
  }
}
