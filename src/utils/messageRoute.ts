import { parseRoute } from '@/runtime'
import { pages } from '@/app.config'

// The module pages (ledgers, details, forms) and the notice pages. The preview pages, the agreement
// viewer, the debugging console and the account pages open only from the app's own screens, never
// with values a message brings.
const MESSAGE_PAGES = [
  /^pages\/qz\//,
  /^pages\/environ\//,
  /^pages\/console\/kov\/(selfAssessment|evaluation)\//,
  /^pages\/notice\/(noticeList|noticeDetail)$/,
]

const inTable = (path: string) => pages.some((p) => p.path === path)

/**
 * The route ("/pages/...?...") a pushed message or a rich-text link may open, or null. Takes
 * "/pages/...", "pages/..." and the app's own hash form "#/pages/...".
 */
export function messageRoute(url: unknown): string | null {
  if (typeof url !== 'string') return null
  const route = `/${url.trim().replace(/^#?\/*/, '')}`
  if (!route.startsWith('/pages/')) return null
  const { path } = parseRoute(route)
  return inTable(path) && MESSAGE_PAGES.some((re) => re.test(path)) ? route : null
}
