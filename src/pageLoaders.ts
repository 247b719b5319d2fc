import type { PageLoader } from '@/runtime'

// Every page is its own lazy chunk; a route whose page is not built has no loader.
const modules = import.meta.glob<{ default: import('vue').Component }>('./pages/**/*.vue')

export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(modules)
    .filter(([file]) => !file.includes('/components/'))
    .map(([file, load]) => [file.replace(/^\.\//, '').replace(/\.vue$/, ''), load]),
)
