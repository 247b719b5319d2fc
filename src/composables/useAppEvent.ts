import { off, on, onUnload } from '@/runtime'
import type { AppEventName } from '@/utils/appEvents'

/** Listens to an app event for as long as the calling page lives; call it in the page's setup. */
export function useAppEvent(name: AppEventName, handler: (...args: never[]) => void): void {
  on(name, handler)
  onUnload(() => off(name, handler))
}
