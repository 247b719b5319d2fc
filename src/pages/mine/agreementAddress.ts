import { appOrigin } from '@/runtime'
import { settings } from '@/settings'

const trimSlash = (p: string) => p.replace(/\/+$/, '')

// A separator or a dot segment hidden by encoding: the server that decodes it would see another path.
const ENCODED_SEPARATOR = /%2f|%5c/i
const DOT_SEGMENT = /(^|\/)\.\.?(\/|$)/

function decodedPath(pathname: string): string | null {
  try {
    return decodeURIComponent(pathname)
  } catch {
    return null
  }
}

/**
 * Whether an address lies under the agreement address: both resolved against the app's own origin,
 * the same origin, and a path equal to the agreement path or below it, with no separator or dot
 * segment left once it is decoded.
 */
export function isAgreementAddress(
  link: string,
  agreementUrl: string = settings.agreementUrl,
  origin: string = appOrigin(),
): boolean {
  let target: URL
  let root: URL
  try {
    target = new URL(link, `${origin}/`)
    root = new URL(agreementUrl, `${origin}/`)
  } catch {
    return false
  }
  if (!/^https?:$/.test(target.protocol) || target.origin !== root.origin) return false
  if (target.username || target.password) return false
  const decoded = decodedPath(target.pathname)
  if (decoded === null || ENCODED_SEPARATOR.test(target.pathname) || decoded.includes('\\')) return false
  if (DOT_SEGMENT.test(decoded) || decoded.includes('%')) return false
  const rootPath = trimSlash(root.pathname)
  return target.pathname === rootPath || target.pathname.startsWith(`${rootPath}/`)
}
