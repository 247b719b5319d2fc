import type { DOMWrapper } from '@vue/test-utils'
import { buildRoute, navigateTo, reLaunch } from '@/runtime'
import { store } from '@/store'
import type { PageHarness } from './pageHarness'
import { requestPath, settle } from './requests'

/** What a workflow detail page shows, read off its frame: steps, the pending line, the bar, tabs and cells. */
export function workflowView(harness: () => PageHarness, route: string) {
  const detail = () => harness().host.find(`.page-frame[data-route="${route}"]`)
  const steps = () => detail().findAll('.workflow-header .van-step')
  const texts = (selector: string) =>
    detail()
      .findAll(selector)
      .map((b) => b.text())
  return {
    detail,
    steps,
    /** the active step's text, or null when every step is done */
    active: () => {
      const step = detail().find('.workflow-header .van-step--process')
      return step.exists() ? step.text() : null
    },
    /** the active step's index, -1 when every step is done */
    current: () => steps().findIndex((s) => s.classes('van-step--process')),
    finished: () => steps().filter((s) => s.classes('van-step--finish')).length,
    pending: () => detail().find('.workflow-header__pending'),
    buttons: () => texts('.action-bar .van-button'),
    texts,
    tab: (text: string) =>
      detail()
        .findAll('.van-tab')
        .find((t) => t.text() === text)!,
    cell: (title: string): DOMWrapper<Element> | undefined =>
      detail()
        .findAll('.van-cell')
        .find((c) => c.find('.van-cell__title').text() === title),
    sent: (path: string) => harness().fake.requests.filter((r) => requestPath(r).endsWith(path)),
  }
}

/** Signs the user in as far as a detail page looks: the current user's ids and names. */
export function signInAs(userId: unknown): void {
  store.commit('qzuser/onUserInfo', { userId, userName: `u${userId}`, nickName: `用户${userId}` })
}

/** Opens a detail route above a first page, with its query ("?id=7" or { id: 7 }), and lets its loads settle. */
export async function openDetail(
  route: string,
  query: Record<string, string | number> | string,
): Promise<void> {
  await reLaunch({ url: '/pages/a/index' })
  await navigateTo({ url: typeof query === 'string' ? `/${route}${query}` : buildRoute(`/${route}`, query) })
  await settle()
}
