/*
 * Wraps the home endpoints for shortcut menus, organisation switching and pushed messages. Calls
 * with a fixed address go straight to `platformRequest`, while those that carry an id first build
 * the address through `idAddress`. An id refused there rejects the returned promise before a
 * request is made.
 */
import platformRequest from '@/utils/request'
import type { TableResponse } from '@/utils/types'
import { idAddress } from './pathSegment'
import type { OrgSwitchItem, PushCountMap, PushListQuery, PushMessage, ShortcutMenu } from './homeTypes'

export const getUserShortcutmenu = (query?: object) =>
  platformRequest<ShortcutMenu[]>({ url: '/system/shortcutmenu', method: 'GET', data: query })

export const getShortcutmenuChecks = (query?: object) =>
  platformRequest<ShortcutMenu[]>({ url: '/system/shortcutmenu/checks', method: 'GET', data: query })

/**
 * Menu 2003 gives "/system/shortcutmenu/2003"; the id travels in the address and no body is sent.
 * Removal uses the same address with DELETE.
 */
export const addUsershortcutmenu = (menuId: number | string) =>
  idAddress('/system/shortcutmenu/', menuId).then((url) => platformRequest<unknown>({ url, method: 'POST' }))

export const deleteUsershortcutmenu = (menuId: number | string) =>
  idAddress('/system/shortcutmenu/', menuId).then((url) =>
    platformRequest<unknown>({ url, method: 'DELETE' }),
  )

export const getOrzlist = (query?: object) =>
  platformRequest<OrgSwitchItem[]>({ url: '/system/organization/switch/list', method: 'GET', data: query })

export const switchOrz = (orgid: number | string) =>
  idAddress('/system/organization/switch/', orgid).then((url) =>
    platformRequest<unknown>({ url, method: 'POST' }),
  )

/**
 * Resolves with the table reply, so callers read `rows` and `total` from it directly.
 */
export const getPushManageList = (query: PushListQuery) =>
  platformRequest<TableResponse<PushMessage>>({
    url: '/resource/push/manage/list',
    method: 'GET',
    data: query,
  })

export const getPushManageListCount = (query?: object) =>
  platformRequest<PushCountMap>({ url: '/resource/push/manage/list/count', method: 'GET', data: query })

export const putPushManageReads = (pushId: number | string) =>
  idAddress('/resource/push/manage/reads/', pushId).then((url) =>
    platformRequest<unknown>({ url, method: 'PUT' }),
  )
