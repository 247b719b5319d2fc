import { reactive } from 'vue'

/** Badge texts of the tab bar by tab index. */
export const tabBadges = reactive<Record<number, string>>({})

export function setTabBarBadge(opts: { index: number; text: string }): void {
  tabBadges[opts.index] = opts.text
}

export function removeTabBarBadge(opts: { index: number }): void {
  delete tabBadges[opts.index]
}

export function resetTabBar(): void {
  for (const k of Object.keys(tabBadges)) delete tabBadges[Number(k)]
}
