// Renders assets/icons/*.svg to public/static/image/<name>.png with the system Chromium.
// Usage: node scripts/render-icons.mjs   (CHROMIUM_PATH overrides the chromium on PATH)
import { accessSync, constants } from 'node:fs'
import { mkdir, readdir, readFile } from 'node:fs/promises'
import { basename, delimiter, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const root = fileURLToPath(new URL('..', import.meta.url))
const srcDir = join(root, 'assets/icons')
const outDir = join(root, 'public/static/image')

// Tab bar icons are 81px; the app logo is larger. [width, height] for pictures that are not square.
const SIZES = {
  logo: 192,
  pages_bg: [750, 658],
  'navbar-bg': [750, 176],
  'missing-face': 120,
  'default-app': 96,
  shot_by_hand: 144,
  write_exp: 144,
  send_meeting: 144,
  notice_round: 64,
  more: 48,
  setting_home: 64,
}
const DEFAULT_SIZE = 81

const args = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
// Chromium refuses to start its sandbox as root.
if (process.getuid?.() === 0) args.push('--no-sandbox')

function chromiumOnPath() {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium')
    try {
      accessSync(candidate, constants.X_OK)
      return candidate
    } catch {
      // not in this directory
    }
  }
  return '/usr/bin/chromium'
}

const files = (await readdir(srcDir)).filter((f) => f.endsWith('.svg')).sort()
if (files.length === 0) throw new Error(`no svg files in ${srcDir}`)
await mkdir(outDir, { recursive: true })

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || chromiumOnPath(),
  headless: true,
  args,
})
try {
  for (const file of files) {
    const name = basename(file, '.svg')
    const size = SIZES[name] ?? DEFAULT_SIZE
    const [width, height] = Array.isArray(size) ? size : [size, size]
    const svg = await readFile(join(srcDir, file), 'utf8')
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 })
    await page.setContent(
      `<!doctype html><style>html,body{margin:0;background:transparent}` +
        `svg{display:block;width:${width}px;height:${height}px}</style>${svg}`,
    )
    const out = join(outDir, `${name}.png`)
    await page.screenshot({
      path: out,
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    })
    await page.close()
    console.log(`${file} -> ${out.slice(root.length)} (${width}x${height})`)
  }
} finally {
  await browser.close()
}
