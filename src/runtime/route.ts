export type RouteQuery = Record<string, string>

/** Builds "/pages/x?a=1&b=2" with every value encoded, so "&", "#" or "=" in a value cannot cut it. */
export function buildRoute(
  path: string,
  query: Record<string, string | number | boolean | null | undefined> = {},
): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Splits a route into its page path (no leading slash) and its decoded query. */
export function parseRoute(url: string): { path: string; query: RouteQuery } {
  const hashAt = url.indexOf('#')
  const clean = hashAt >= 0 ? url.slice(0, hashAt) : url
  const qAt = clean.indexOf('?')
  const path = (qAt >= 0 ? clean.slice(0, qAt) : clean).replace(/^\/+/, '')
  const query: RouteQuery = {}
  if (qAt >= 0) {
    for (const part of clean.slice(qAt + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
      query[key] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
    }
  }
  return { path, query }
}
