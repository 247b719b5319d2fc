/**
 * Drops the remote entries of a font's `src` list (Vant's icon font names a CDN copy after its
 * inline one): the content policy forbids other hosts, and the inline copy is enough.
 */
export function localFontSources(src: string): string {
  return src.replace(/,\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)(?:\s*format\([^)]*\))?/g, '')
}

/** PostCSS step applying `localFontSources` to every @font-face rule. */
export const localFontsPostcss = {
  postcssPlugin: 'local-font-sources',
  Declaration(decl: { prop: string; value: string; parent?: { type?: string; name?: string } }) {
    const parent = decl.parent as { type?: string; name?: string } | undefined
    if (decl.prop === 'src' && parent?.type === 'atrule' && parent.name === 'font-face') {
      decl.value = localFontSources(decl.value)
    }
  },
}
