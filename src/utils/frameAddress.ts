import { appOrigin } from '@/runtime'
import { settings } from '@/settings'
import { bareStorageDomain } from '@/settingDefaults'
import { storageBucketOrigin, viewerOriginsOf } from '@/settingOrigins'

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

const originsOf = (addresses: (string | null)[], origin: string) => [
  ...new Set(addresses.map((a) => webAddress(a, origin)?.origin).filter((o): o is string => !!o)),
]

/** The app's own hosts: the app, the object storage (its own bucket, named exactly) and the back end. */
function ownOrigins(origin: string): string[] {
  const storage = bareStorageDomain(settings.ossHost)
    ? storageBucketOrigin(settings.ossHost, settings.ossBucket)
    : settings.ossHost
  return originsOf([origin, storage, settings.baseUrl], origin)
}

const viewerOrigins = () => viewerOriginsOf(settings.previewOrigins)

const isOn = (address: unknown, origins: (origin: string) => string[], origin: string) => {
  const url = webAddress(address, origin)
  return !!url && origins(origin).includes(url.origin)
}

/** Whether the address lies on one of the app's own hosts: where rich text may load images from. */
export const isAllowedAddress = (address: unknown, origin: string = appOrigin()) =>
  isOn(address, ownOrigins, origin)

/** What a preview page may frame: the app's own hosts and the outside viewers the build names. */
export const isPreviewAddress = (address: unknown, origin: string = appOrigin()) =>
  isOn(address, (o) => [...ownOrigins(o), ...viewerOrigins()], origin)

/**
 * Where the viewer token may go with a previewed document: the app and the back end (the viewer
 * beside them) and the outside viewers the build names; never the storage.
 */
export const takesViewerToken = (address: unknown, origin: string = appOrigin()) =>
  isOn(address, (o) => [...originsOf([o, settings.baseUrl], o), ...viewerOrigins()], origin)
