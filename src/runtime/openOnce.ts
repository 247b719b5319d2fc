import { isTabRoute, navigateTo, switchTab } from './pageStack'
import { parseRoute } from './route'

export interface OpenOnce {
  /** Opens the route (a tab route by switching tabs); resolves null when a tap came while another opening ran. */
  open(url: string): Promise<boolean | null>
  isOpening(): boolean
}

/** Page opening for taps: while one opening is under way, further taps open nothing, so one tap opens one page. */
export function useOpenOnce(): OpenOnce {
  let opening = false
  return {
    async open(url) {
      if (opening) return null
      opening = true
      try {
        const { path } = parseRoute(url)
        return await (isTabRoute(path) ? switchTab({ url }) : navigateTo({ url }))
      } finally {
        opening = false
      }
    },
    isOpening: () => opening,
  }
}
