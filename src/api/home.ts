import platformRequest from '@/utils/request'
import type { TableResponse } from '@/utils/types'
import { pathSegment as pathId } from './pathSegment'
import type { OrgSwitchItem, PushCountMap, PushListQuery, PushMessage, ShortcutMenu } from './homeTypes'

export const getUserShortcutmenu = (query?: object) =>
  platformRequest<ShortcutMenu[]>({ url: '/system/shortcutmenu', method: 'GET', data: query })

export const getShortcutmenuChecks = (query?: object) =>
  platformRequest<ShortcutMenu[]>({ url: '/system/shortcutmenu/checks', method: 'GET', data: query })

export const addUsershortcutmenu = (menuId: number | string) =>
  pathId(menuId).then((id) => platformRequest<unknown>({ url: `/system/shortcutmenu/${id}`, method: 'POST' }))

export const deleteUsershortcutmenu = (menuId: number | string) =>
  pathId(menuId).then((id) =>
    platformRequest<unknown>({ url: `/system/shortcutmenu/${id}`, method: 'DELETE' }),
  )

export const getOrzlist = (query?: object) =>
  platformRequest<OrgSwitchItem[]>({ url: '/system/organization/switch/list', method: 'GET', data: query })

export const switchOrz = (orgid: number | string) =>
  pathId(orgid).then((id) =>
    platformRequest<unknown>({ url: `/system/organization/switch/${id}`, method: 'POST' }),
  )

export const getPushManageList = (query: PushListQuery) =>
  platformRequest<TableResponse<PushMessage>>({
    url: '/resource/push/manage/list',
    method: 'GET',
    data: query,
  })

export const getPushManageListCount = (query?: object) =>
  platformRequest<PushCountMap>({ url: '/resource/push/manage/list/count', method: 'GET', data: query })

export const putPushManageReads = (pushId: number | string) =>
  pathId(pushId).then((id) =>
    platformRequest<unknown>({ url: `/resource/push/manage/reads/${id}`, method: 'PUT' }),
  )
