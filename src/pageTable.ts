import type { Component } from 'vue'
// the shared classes of the pages beyond the first screens, which all come through this table
import '@/styles/qz.css'

export type PageModule = { default: Component }

// Every page is its own lazy chunk. This table, with what each page's chunk needs fetched beside
// it, is a chunk of its own too: fetched with the first page that is not a first screen.
// A page's components are no pages: left out of the glob, they add no entry to the table.
const modules = import.meta.glob<PageModule>(['./pages/**/*.vue', '!./pages/**/components/**'])

/** The page at `route`; a route whose page is not built has none. */
export function loadPage(route: string): Promise<PageModule> {
  const load = modules[`./${route}.vue`]
  return load ? load() : Promise.reject(new Error(`no page is built for ${route}`))
}
