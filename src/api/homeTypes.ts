/** A menu the user can put on home. */
export interface ShortcutMenu {
  menuId: number | string
  menuName: string
  /** image address */
  icon: string
  /** page path below "/pages/" */
  component: string
  /** in the settings list only: whether the menu is on the user's home */
  params?: { checked?: boolean; [k: string]: unknown } | null
  [k: string]: unknown
}

/** An organisation the user may switch to. */
export interface OrgSwitchItem {
  orgid: number | string
  orgName: string
  [k: string]: unknown
}

/** A message pushed to the user. */
export interface PushMessage {
  pushId: number | string
  pushTitle: string
  /** rich text */
  pushContent: string
  pushTime: string
  createTime: string
  /** 0 while unread */
  isRead: number
  /** JSON text of an object whose `pushUrl` is a route beginning with "/pages/", or empty */
  pushPayload?: string | null
  pushUrl?: string | null
  [k: string]: unknown
}

/** Counts of pushed messages keyed by text; "0" holds the unread ones. */
export type PushCountMap = Record<string, number>

export interface PushListQuery {
  pageNum: number
  pageSize: number
  pushType: number | string
}
