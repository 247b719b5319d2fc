import { SETTING_DEFAULTS } from './settingDefaults'

/** Settings of the build, read from the environment (.env files or VITE_* variables). */
const env = import.meta.env

const trimSlash = (s: string) => s.replace(/\/+$/, '')

export const settings = {
  /** The back end's base address, without a trailing slash; by default the stand-in back end beside the app. */
  baseUrl: trimSlash(env.VITE_BASE_URL ?? SETTING_DEFAULTS.VITE_BASE_URL),
  /** Where the maker's agreement pages live; the agreement viewer opens nothing outside it. */
  agreementUrl: trimSlash(env.VITE_AGREEMENT_URL ?? SETTING_DEFAULTS.VITE_AGREEMENT_URL),
  /** Host of the object storage that receives form uploads. */
  ossHost: trimSlash(env.VITE_OSS_HOST ?? SETTING_DEFAULTS.VITE_OSS_HOST),
  /** The app's own bucket and region ("<bucket>.<region>") when the storage host is a bare domain. */
  ossBucket: env.VITE_OSS_BUCKET ?? SETTING_DEFAULTS.VITE_OSS_BUCKET,
  /** Origins of outside online viewers (comma list): the preview pages may frame them and hand them the viewer token. */
  previewOrigins: env.VITE_PREVIEW_ORIGINS ?? SETTING_DEFAULTS.VITE_PREVIEW_ORIGINS,
  /** App id of the video-call service. */
  trtcAppId: Number(env.VITE_TRTC_APP_ID ?? 0),
}

export const baseUrl = settings.baseUrl
