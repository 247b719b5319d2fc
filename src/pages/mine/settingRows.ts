/** A row of the settings page. */
export interface SettingRow {
  icon: string
  menuName: string
  /** shows the cache size */
  show: boolean
  /** shows a right arrow */
  iconShow: boolean
}

const row = (icon: string, menuName: string, show = false, iconShow = true): SettingRow => ({
  icon: `/static/image/${icon}`,
  menuName,
  show,
  iconShow,
})

export const SETTING_ROWS: readonly SettingRow[] = [
  row('myProfile.svg', '我的资料'),
  row('privacyPolicy.svg', '隐私协议'),
  row('userPolicy.svg', '用户协议'),
  row('clearStorage.svg', '清除缓存', true, false),
]
