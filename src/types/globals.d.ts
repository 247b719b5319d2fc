/*
 * Types `$store`, `$trtc` and `$charts` on Vue component instances, for templates and `this`
 * alike.
 */
import type { Store } from 'vuex'
import type { RootState } from '@/store/modules'
import type { TRTCHelper } from '@/utils/TRTC'
import type { ChartsHandle } from '@/utils/charts'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<RootState>
    $trtc: TRTCHelper
    $charts: ChartsHandle
  }
}

export {}
