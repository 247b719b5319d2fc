import { shallowReactive, type Component } from 'vue'
import { log } from './logger'

/**
 * Parts of the page frame that neither first screen shows: each loads with the first page that
 * does, before that page is shown, so no page draws without its part.
 */
export const frameParts = shallowReactive<Record<FramePart, Component | null>>({
  navBar: null,
  pullRefresh: null,
  tabBar: null,
})

export type FramePart = 'navBar' | 'pullRefresh' | 'tabBar'

const fetchers: Record<FramePart, () => Promise<{ default: Component }>> = {
  navBar: () => import('./components/FrameNavBar.vue'),
  pullRefresh: () => import('./components/FramePullRefresh.vue'),
  tabBar: () => import('./components/AppTabBar.vue'),
}

const pending = new Map<FramePart, Promise<void>>()

function loadPart(part: FramePart): Promise<void> {
  if (frameParts[part]) return Promise.resolve()
  let p = pending.get(part)
  if (!p) {
    p = fetchers[part]().then(
      (m) => void (frameParts[part] = m.default),
      // the page is shown without it; a later page asks again
      (e: unknown) => {
        pending.delete(part)
        log.error('a part of the page frame did not load', part, e)
      },
    )
    pending.set(part, p)
  }
  return p
}

/** The frame parts a page needs, there; never rejects. */
export function framePartsReady(parts: FramePart[]): Promise<void> {
  const missing = parts.filter((p) => !frameParts[p])
  return missing.length ? Promise.all(missing.map(loadPart)).then(() => undefined) : Promise.resolve()
}

/** Every frame part loaded now: for tests, which show pages without waiting for them. */
export function loadFrameParts(): Promise<void> {
  return framePartsReady(['navBar', 'pullRefresh', 'tabBar'])
}
