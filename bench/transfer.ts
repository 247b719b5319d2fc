import { gzipSync } from 'node:zlib'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import type { BuiltApp } from './builds'
import { ROOT } from './builds'
import { phoneContext, readyTime, watchReady, type Screen } from './startup'

export const gzipSize = (data: string | Uint8Array) => gzipSync(data).length

export interface Loaded {
  path: string
  type: 'script' | 'stylesheet'
  raw: number
  gzip: number
}

/** The scripts and style sheets a screen fetched until it was ready and the network went quiet. */
export async function recordLoad(browser: Browser, screen: Screen): Promise<Loaded[]> {
  const context = await phoneContext(browser, await screen.token?.())
  try {
    await watchReady(context, screen.ready)
    const page = await context.newPage()
    const bodies: Promise<Loaded | null>[] = []
    page.on('response', (r) => {
      const type = r.request().resourceType()
      if (type !== 'script' && type !== 'stylesheet') return
      bodies.push(
        r.body().then(
          (b) => ({ path: new URL(r.url()).pathname, type, raw: b.length, gzip: gzipSize(b) }),
          () => null,
        ),
      )
    })
    await page.goto(screen.url)
    await readyTime(page, 30000)
    await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined)
    return (await Promise.all(bodies)).filter((l): l is Loaded => l !== null)
  } finally {
    await context.close()
  }
}

export const sum = (files: Loaded[], type?: Loaded['type']) =>
  files.filter((f) => !type || f.type === type).reduce((n, f) => n + f.gzip, 0)

export interface PageChunk {
  route: string
  file: string
  js: number
  css: number
}

/** Each page's own chunk, with the style sheet that comes with it. */
export function pageChunks(app: BuiltApp): PageChunk[] {
  const css = new Map(app.assets.map((a) => [a.fileName, a.source]))
  return app.chunks
    .filter((c) => c.isDynamicEntry && c.facadeModuleId?.includes('/src/pages/'))
    .map((c) => {
      const own = [
        ...((c as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? []),
      ]
      return {
        route: c.facadeModuleId!.replace(/^.*\/src\//, '').replace(/\.vue$/, ''),
        file: c.fileName,
        js: gzipSize(c.code),
        css: own.reduce((n, f) => n + (css.has(f) ? gzipSize(css.get(f)!) : 0), 0),
      }
    })
    .sort((a, b) => a.route.localeCompare(b.route))
}

export interface ChunkChecks {
  /** pages of the page table with a source file */
  built: string[]
  /** built pages that are not a lazy chunk of their own, or that the entry pulls in statically */
  notLazy: string[]
  /** pages of the page table without a source file yet */
  missing: string[]
  /** chunks holding chart library code, with what imports them statically */
  charts: { file: string; gzip: number; dynamic: boolean; staticImporters: string[] }[]
  /** modules that load when first needed but sit in a chunk the entry loads */
  eagerLazy: string[]
}

/** What no first screen uses: the runtime facilities loaded with their first call, the area store modules, the page table, the image viewer. */
const LOADED_WHEN_NEEDED = [
  /\/src\/runtime\/(fileSystem|photos|documentPicker|scan|imagePreview)\.ts$/,
  /\/src\/runtime\/components\/(WebView|FrameNavBar|FramePullRefresh|AppTabBar)\.vue$/,
  /\/src\/store\/areas\//,
  /\/src\/pageTable\.ts$/,
  /\/node_modules\/vant\/es\/image-preview\//,
]

/** Every page of the page table its own lazy chunk; chart code only behind a dynamic import. */
export function checkChunks(app: BuiltApp, routes: string[]): ChunkChecks {
  const byFile = new Map(app.chunks.map((c) => [c.fileName, c]))
  const entry = app.chunks.find((c) => c.isEntry)
  const eager = new Set<string>()
  const walk = (file: string) => {
    if (eager.has(file)) return
    eager.add(file)
    for (const i of byFile.get(file)?.imports ?? []) walk(i)
  }
  if (entry) walk(entry.fileName)
  const built = routes.filter((r) => existsSync(join(ROOT, 'src', `${r}.vue`)))
  const missing = routes.filter((r) => !built.includes(r))
  const notLazy = built.filter((r) => {
    const chunk = app.chunks.find((c) => c.facadeModuleId === join(ROOT, 'src', `${r}.vue`))
    return !chunk || !chunk.isDynamicEntry || eager.has(chunk.fileName)
  })
  const charts = app.chunks
    .filter((c) => c.moduleIds.some((m) => /\/node_modules\/(echarts|zrender)\//.test(m)))
    .map((c) => ({
      file: c.fileName,
      gzip: gzipSize(c.code),
      dynamic: !eager.has(c.fileName),
      staticImporters: app.chunks.filter((o) => o.imports.includes(c.fileName)).map((o) => o.fileName),
    }))
  const eagerLazy = app.chunks
    .filter((c) => eager.has(c.fileName))
    .flatMap((c) => c.moduleIds.filter((m) => LOADED_WHEN_NEEDED.some((re) => re.test(m))))
    .map((m) => m.replace(`${ROOT}/`, ''))
  return { built, notLazy, missing, charts, eagerLazy }
}
