import type { PageLoader } from '@/runtime'
import { areaOfPageReady } from '@/store/areaRegistry'

// Every page is its own lazy chunk; a route whose page is not built has no loader.
// A page's components are no pages: left out of the glob, they add no loader to the entry.
const modules = import.meta.glob<{ default: import('vue').Component }>([
  './pages/**/*.vue',
  '!./pages/**/components/**',
])

/** A page arrives with the store modules of its area, which its setup may use at once. */
export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(modules).map(([file, load]) => {
    const route = file.replace(/^\.\//, '').replace(/\.vue$/, '')
    return [route, () => Promise.all([load(), areaOfPageReady(route)]).then(([page]) => page)]
  }),
)
