import { settings } from '@/settings'

// Any fixed base will do: only whether both addresses resolve to the same origin and path matters.
const BASE = 'http://app.invalid'

const trimSlash = (p: string) => p.replace(/\/+$/, '')

/**
 * Whether an address lies under the agreement address: same origin, and a path equal to the
 * agreement path or below it once "." and ".." segments are resolved.
 */
export function isAgreementAddress(link: string, agreementUrl: string = settings.agreementUrl): boolean {
  let target: URL
  let root: URL
  try {
    target = new URL(link, BASE)
    root = new URL(agreementUrl, BASE)
  } catch {
    return false
  }
  if (!/^https?:$/.test(target.protocol) || target.origin !== root.origin) return false
  if (target.username || target.password) return false
  const rootPath = trimSlash(root.pathname)
  return target.pathname === rootPath || target.pathname.startsWith(`${rootPath}/`)
}
