/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Vite supplies these values as strings, so numeric ones need converting; each is optional, and
 * readers must handle undefined.
 */
interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_AGREEMENT_URL?: string
  readonly VITE_OSS_HOST?: string
  readonly VITE_OSS_BUCKET?: string
  readonly VITE_PREVIEW_ORIGINS?: string
  readonly VITE_TRTC_APP_ID?: string
}
