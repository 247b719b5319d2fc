import { appOrigin } from '@/runtime'
import { settings } from '@/settings'
import { bareStorageDomain } from '@/settingDefaults'

/** The address as a web address, resolved against the app's origin; null when it is not one. */
export function webAddress(address: unknown, origin: string = appOrigin()): URL | null {
  if (typeof address !== 'string' || !address.trim()) return null
  let url: URL
  try {
    url = new URL(address, `${origin}/`)
  } catch {
    return null
  }
  if (!/^https?:$/.test(url.protocol) || url.username || url.password) return null
  return url
}

/** Where previewed files may come from: the app, the object storage and the back end (its preview pages). */
export function previewOrigins(origin: string = appOrigin()): string[] {
  const storage = bareStorageDomain(settings.ossHost) ? null : settings.ossHost
  const hosts = [origin, storage, settings.baseUrl].map((a) => webAddress(a, origin)?.origin)
  return [...new Set(hosts.filter((o): o is string => !!o))]
}

/** A bucket host of the storage when its setting is a bare domain ("https://<bucket>.<region>.<domain>"). */
function isStorageBucket(url: URL): boolean {
  const domain = bareStorageDomain(settings.ossHost)
  return !!domain && url.protocol === 'https:' && url.hostname.endsWith(`.${domain.toLowerCase()}`)
}

/**
 * Whether the address lies on one of the app's own hosts: what a preview page may frame and where
 * rich text may load images from.
 */
export function isAllowedAddress(address: unknown, origin: string = appOrigin()): boolean {
  const url = webAddress(address, origin)
  return !!url && (previewOrigins(origin).includes(url.origin) || isStorageBucket(url))
}
