import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { off, on, onUnload } from '@/runtime'
import type { AppEventName } from '@/utils/appEvents'

/**
 * Listens to an app event for as long as the calling page lives (or the component, when that leaves
 * first); call it in setup.
 */
export function useAppEvent(name: AppEventName, handler: (...args: never[]) => void): void {
  on(name, handler)
  const stop = () => off(name, handler)
  onUnload(stop)
  if (getCurrentInstance()) onBeforeUnmount(stop)
}
