// Renders assets/icons/*.svg to public/static/image/<name>.png with the system Chromium.
// Usage: node scripts/render-icons.mjs [name...]   (CHROMIUM_PATH overrides the chromium on PATH)
import { accessSync, constants } from 'node:fs'
import { mkdir, readdir, readFile } from 'node:fs/promises'
import { basename, delimiter, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

/**
 * The parent of scripts/, ending in a separator, so cutting root.length characters off an output
 * path leaves a relative path for the log.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const srcDir = join(root, 'assets/icons')
const outDir = join(root, 'public/static/image')

// Tab bar icons are 81px; the app logo is larger. [width, height] for pictures that are not square.
const SIZES = {
  archives: 96,
  'video-poster': [750, 450],
  arrow: 48,
  com_bg: [750, 1334],
  raudio_bg: [750, 1334],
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
  'qz-menu-emg-plan': 96,
  'qz-menu-emg-drill': 96,
  'qz-menu-emg-team': 96,
  'qz-menu-emg-goods': 96,
  readed: 64,
}
/**
 * Side in pixels of the square picture for a name that SIZES does not list.
 */
const DEFAULT_SIZE = 81

// Pictures that go elsewhere than public/static/image or are JPEG, by the names their pages use.
const OUTPUTS = {
  archives: 'public/static/image/archives.jpeg',
  'video-poster': 'public/static/image/video-poster.jpg',
  arrow: 'public/hybrid/html/arrow.jpg',
  com_bg: 'public/hybrid/html/com_bg.png',
  raudio_bg: 'public/hybrid/html/raudio_bg.jpg',
  readed: 'public/static/icon/readed.png',
}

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

/**
 * Returns the first executable chromium in PATH order. The fallback path is not checked, so a
 * missing browser shows up only when it is launched.
 */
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

/**
 * Names are given without .svg; with none given, every icon is rendered.
 */
const only = process.argv.slice(2)
const files = (await readdir(srcDir))
  .filter((f) => f.endsWith('.svg') && (!only.length || only.includes(basename(f, '.svg'))))
  .sort()
// Also reached when none of the names given on the command line matches a file.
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
    // A single number means a square: logo gives 192x192, while navbar-bg gives 750x176.
    const [width, height] = Array.isArray(size) ? size : [size, size]
    const svg = await readFile(join(srcDir, file), 'utf8')
    // At scale factor 1 a CSS pixel is one picture pixel, so the file has exactly the listed size.
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 })
    await page.setContent(
      `<!doctype html><style>html,body{margin:0;background:transparent}` +
        `svg{display:block;width:${width}px;height:${height}px}</style>${svg}`,
    )
    const out = OUTPUTS[name] ? join(root, OUTPUTS[name]) : join(outDir, `${name}.png`)
    // The extension decides the format: arrow goes to arrow.jpg and becomes a JPEG of quality 90.
    // Only PNG can keep the transparent background, and quality applies only to JPEG.
    const jpeg = /\.jpe?g$/.test(out)
    // An OUTPUTS path can lie outside outDir, so its own folder is created too.
    await mkdir(dirname(out), { recursive: true })
    await page.screenshot({
      path: out,
      type: jpeg ? 'jpeg' : 'png',
      ...(jpeg ? { quality: 90 } : { omitBackground: true }),
      clip: { x: 0, y: 0, width, height },
    })
    await page.close()
    console.log(`${file} -> ${out.slice(root.length)} (${width}x${height})`)
  }
} finally {
  // Runs after a failed render as well, so no Chromium process is left behind.
  await browser.close()
}
