/** Defaults of the build settings; the build's content policy reads them too, so both agree. */
export const SETTING_DEFAULTS = {
  VITE_BASE_URL: '/api',
  VITE_AGREEMENT_URL: '/agreement',
  VITE_OSS_HOST: '/oss',
} as const

/** The settings that name places the app talks to, shows images from or frames. */
export const ORIGIN_SETTINGS = ['VITE_BASE_URL', 'VITE_OSS_HOST', 'VITE_AGREEMENT_URL'] as const
