import { reactive } from 'vue'

/** Badge texts of the tab bar by tab index. */
export const tabBadges = reactive<Record<number, string>>({})

export function setTabBarBadge(opts: { index: number; text: string }): void {
  tabBadges[opts.index] = opts.text
}

export function removeTabBarBadge(opts: { index: number }): void {
  delete tabBadges[opts.index]
}

/** Every tab's badge goes: the next user sees none of this one's counts. */
export function clearTabBarBadges(): void {
  resetTabBar()
}

export function resetTabBar(): void {
  for (const k of Object.keys(tabBadges)) delete tabBadges[Number(k)]
}
