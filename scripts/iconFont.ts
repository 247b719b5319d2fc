import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'
import subsetFont from 'subset-font'

const ICON_CSS = /[\\/]node_modules[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FACE = /@font-face\{[^}]*font-family:vant-icon[^}]*\}/
const INLINE_FONT = /url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)/
const GLYPH = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]{4})"\}/g

/** `U+E600-E602,U+E605` for the given code points. */
export function unicodeRange(points: number[]): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b)
  const parts: string[] = []
  for (let i = 0; i < sorted.length;) {
    let j = i
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++
    const hex = (n: number) => n.toString(16).toUpperCase()
    parts.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`)
    i = j + 1
  }
  return parts.join(',')
}

/**
 * Vant's icon font (about 25 KB gzip) is inline in its icon style sheet, so the first screen's
 * styles carry every glyph. Here the glyphs `first` names stay inline as a small subset, and the
 * rest of the font becomes a file of its own, which the browser fetches only when a page shows a
 * glyph outside the subset (the two faces' unicode ranges do not overlap).
 */
export function iconFontSplit(first: readonly string[], cacheDir: string): Plugin {
  return {
    name: 'icon-font-split',
    enforce: 'pre',
    async transform(code, id) {
      if (!ICON_CSS.test(id)) return null
      const face = FACE.exec(code)?.[0]
      const inline = face && INLINE_FONT.exec(face)?.[1]
      if (!face || !inline) this.error('the inline icon font of Vant was not found')
      const points = new Map([...code.matchAll(GLYPH)].map((m) => [m[1], parseInt(m[2], 16)]))
      const firstPoints = first.map((name) => {
        const point = points.get(name)
        if (point === undefined) this.error(`Vant has no icon named ${name}`)
        return point
      })
      const rest = [...points.values()].filter((p) => !firstPoints.includes(p))
      const font = Buffer.from(inline, 'base64')
      const subset = await subsetFont(font, String.fromCodePoint(...firstPoints), { targetFormat: 'woff2' })
      const file = resolve(cacheDir, 'vant-icon.woff2')
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(file, font)
      const url = relative(dirname(id), file).split('\\').join('/')
      const head = face.slice(0, face.indexOf('src:'))
      const faces =
        `${head}src:url(data:font/woff2;base64,${subset.toString('base64')}) format("woff2");unicode-range:${unicodeRange(firstPoints)}}` +
        `${head}src:url(${url}) format("woff2");unicode-range:${unicodeRange(rest)}}`
      return { code: code.replace(face, faces), map: null }
    },
  }
}
