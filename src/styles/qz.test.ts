/*
 * Compares the text of `qz.css` with a fixed table of class names, in both directions, without
 * rendering anything. The sheet is read once, stripped of comments and reduced to the set of
 * classes that have a style; the tests then look names up in that set. Adding or removing a shared
 * class therefore means changing the sheet and the table together.
 */
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// Every shared class the pages may use; a page with a misspelt name silently loses its style.
const CLASSES = [
  'qz-tag',
  'qz-tag-primary',
  'qz-tag-success',
  'qz-tag-warning',
  'qz-tag-error',
  'qz-t-center',
  'qz-t-left',
  'qz-t-right',
  'qz-flex',
  'qz-flex-1',
  'qz-flex-center',
  'qz-flex-end',
  'qz-block-title',
  'qz-bg-gray',
  'qz-bg-white',
  'qz-min-full-height',
  'qz-card',
  'qz-form-card',
  'qz-cell-group',
  'qz-cell-sign-img',
  'qz-list-wrapper',
  'qz-list-item',
  'qz-list-title',
  'qz-clickable',
  'qz-empty-promp',
  'qz-empty-dark',
  'qz-font-main',
  'qz-font-base',
  'qz-font-secondary',
  'qz-font-main-dark',
  'qz-font-error',
  'qz-font-bold',
  'qz-font-small',
  'qz-btn-row',
  'qz-btn-row-cell',
  'qz-btn-round',
  'qz-with-tabbar',
  'qz-with-navbar',
  'qz-bottom-bar',
  'qz-inner',
  'qz-fs-16',
  'qz-fc-base',
  'qz-bg-img',
  'qz-nav-slot-right',
  'qz-bg-navbar',
  'qz-btn-plain',
  'qz-empty-wrapper',
  'qz-title',
  'qz-border-title',
  'qz-blur-transparent',
  'qz-bg-transparent',
  'qz-search-bar',
  'qz-icon-pr',
  'qz-icon-pl',
  'qz-cell-title-fullwidth',
  'qz-mask',
  'qz-float-btn',
  'qz-filter-drawer',
  'qz-filter-title-wrapper',
  'qz-filter-bottom-bar',
  'qz-file-uploader',
  'qz-px',
  'qz-py',
  'qz-pt',
  'qz-pb',
  'qz-pl',
  'qz-mx',
  'qz-my',
  'qz-mt',
  'qz-mb',
  'qz-border-bottom',
  'qz-cell-label-render',
  'qz-popup-container',
  'qz-popup-title',
  'qz-steps',
  'qz-radio-group',
  'qz-list-item-wrapper',
  'qz-item-content',
  'qz-filter-scroll-container',
  'qz-popup-bottom-80',
]

/**
 * Comments go first, since a rule or class name mentioned in one would otherwise count as defined.
 * The path starts from this module, so the working directory does not matter.
 */
const css = readFileSync(resolve(dirname(fileURLToPath(import.meta.url)), 'qz.css'), 'utf8').replace(
  /\/\*[\s\S]*?\*\//g,
  '',
)

/** Classes that appear in the selector of a rule with at least one declaration. */
function definedClasses(source: string): Set<string> {
  const found = new Set<string>()
  for (const [, selector, body] of source.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    // An empty rule gives a class no style, so it does not count as a definition.
    if (!/[\w-]+\s*:\s*[^;]+/.test(body)) continue
    // A selector can name several classes: `.qz-card .qz-title` adds both.
    for (const [, name] of selector.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) found.add(name)
  }
  return found
}

const defined = definedClasses(css)

describe('shared qz- style sheet', () => {
  it('keeps the class table free of repeats', () => {
    expect(new Set(CLASSES).size).toBe(CLASSES.length)
  })

  it.each(CLASSES)('defines .%s', (name) => {
    expect(defined.has(name)).toBe(true)
  })

  it('defines no qz- class outside the table', () => {
    // Classes without the `qz-` prefix are left out of this comparison.
    const extra = [...defined].filter((name) => name.startsWith('qz-') && !CLASSES.includes(name))
    expect(extra).toEqual([])
  })

  it('slants the tag box while the text stays upright', () => {
    // The selector must be followed directly by its brace, so `.qz-tag` matches neither
    // `.qz-tag::before` nor `.qz-tag-primary`. A rule that is not found gives an empty text.
    const rule = (sel: string) =>
      css.match(new RegExp(`${sel.replace(/[.:]/g, '\\$&')}\\s*\\{([^}]*)\\}`))?.[1] ?? ''
    expect(rule('.qz-tag::before')).toMatch(/transform:\s*skewX\(/)
    // A transform on the tag itself would slant its text as well, so it belongs on the
    // pseudo-element alone.
    expect(rule('.qz-tag')).not.toMatch(/transform/)
  })
})
