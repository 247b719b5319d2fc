/** Defaults of the build settings; the build's content policy reads them too, so both agree. */
export const SETTING_DEFAULTS = {
  VITE_BASE_URL: '/api',
  VITE_AGREEMENT_URL: '/agreement',
  VITE_OSS_HOST: '/oss',
  VITE_OSS_BUCKET: '',
  VITE_PREVIEW_ORIGINS: '',
} as const

/** The settings that name places the app talks to, shows images from or frames. */
export const ORIGIN_SETTINGS = ['VITE_BASE_URL', 'VITE_OSS_HOST', 'VITE_AGREEMENT_URL'] as const

/**
 * The object-storage setting as a bare domain ("aliyuncs.com"): the storage is then
 * "https://<bucket>.<region>.<domain>", a host known only once credentials name the bucket.
 */
export function bareStorageDomain(host: string): string | null {
  return host.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(host) ? null : host.replace(/\/+$/, '') || null
}
