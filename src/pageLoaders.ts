import type { PageLoader } from '@/runtime'

// Every page is its own lazy chunk; a route whose page is not built has no loader.
// A page's components are no pages: left out of the glob, they add no loader to the entry.
const modules = import.meta.glob<{ default: import('vue').Component }>([
  './pages/**/*.vue',
  '!./pages/**/components/**',
])

export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(modules).map(([file, load]) => [file.replace(/^\.\//, '').replace(/\.vue$/, ''), load]),
)
