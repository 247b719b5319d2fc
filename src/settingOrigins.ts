import { bareStorageDomain } from './settingDefaults'

// Read by the preview pages and by the build's content policy, so both trust the same hosts; kept out
// of the settings module, which the first screens load.

// a bucket and its region as they stand in a host name: "kov-files.oss-cn-lanzhou"
const BUCKET = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/

/**
 * The app's own bucket host when the storage is a bare domain: "https://<bucket>.<region>.<domain>",
 * named exactly, never every bucket of the domain. Null when the storage is not a bare domain or no
 * bucket is named.
 */
export function storageBucketOrigin(host: string, bucket: string): string | null {
  const domain = bareStorageDomain(host)
  const name = bucket.trim().toLowerCase()
  return domain && BUCKET.test(name) ? `https://${name}.${domain.toLowerCase()}` : null
}

// one host, no wildcard
const HOST = /^([a-z0-9-]+\.)*[a-z0-9-]+$|^\[[0-9a-f:.]+\]$/i

/** The outside online viewers the preview pages may frame ("https://a.example,https://b.example"). */
export function viewerOriginsOf(text: string): string[] {
  const origins = text
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
    .map((entry) => {
      let url: URL | null = null
      try {
        url = new URL(entry)
      } catch {
        url = null
      }
      if (
        !url ||
        !/^https?:$/.test(url.protocol) ||
        !HOST.test(url.hostname) ||
        url.origin !== entry.replace(/\/$/, '').toLowerCase()
      )
        throw new Error(`VITE_PREVIEW_ORIGINS: "${entry}" is not an origin (scheme, host and port only)`)
      return url.origin
    })
  return [...new Set(origins)]
}
