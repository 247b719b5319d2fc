/*
 * Lists the items of check tasks and adds, changes or deletes them. The writes ask for a loading
 * box by default, while the list leaves that to its hooks. An added item gets its id from the
 * reply, and later saves and deletes depend on that id.
 */
import { request } from '@/utils/qz/request'
import {
  QZ_ENV_HAZARD_TASK_ITEM_ADD,
  QZ_ENV_HAZARD_TASK_ITEM_DEL,
  QZ_ENV_HAZARD_TASK_ITEM_LIST,
  QZ_ENV_HAZARD_TASK_ITEM_SAVE,
} from '@/utils/qz/endpoints/environment'
import type { ApiResponse, TableResponse } from '@/utils/types'
import type { ListQuery, RequestHooks } from '@/api/qz/types'
import { idAddress } from '@/api/pathSegment'
import type { CheckTaskItem } from './taskTypes'

/**
 * Spread before the hooks in both saves, so a caller can change the title or switch the box off.
 */
const SAVING = { showLoading: true, loadingTitle: '保存中' }

export const list = (query: ListQuery, hooks: RequestHooks = {}) =>
  request<TableResponse<CheckTaskItem>>({ url: QZ_ENV_HAZARD_TASK_ITEM_LIST, data: query, ...hooks })

/** The reply's `data` is the new item's id. */
export const addItem = (item: CheckTaskItem, hooks: RequestHooks = {}) =>
  request<ApiResponse<number | string>>({
    url: QZ_ENV_HAZARD_TASK_ITEM_ADD,
    method: 'POST',
    data: item,
    ...SAVING,
    ...hooks,
  })

export const saveItem = (item: CheckTaskItem, hooks: RequestHooks = {}) =>
  request<ApiResponse>({ url: QZ_ENV_HAZARD_TASK_ITEM_SAVE, method: 'PUT', data: item, ...SAVING, ...hooks })

/**
 * The id is the only input and sits in the path, so the DELETE carries no body.
 */
export const deleteItem = (id: string | number, hooks: RequestHooks = {}) =>
  idAddress(QZ_ENV_HAZARD_TASK_ITEM_DEL, id).then((url) =>
    request<ApiResponse>({
      url,
      method: 'DELETE',
      showLoading: true,
      loadingTitle: '删除中',
      ...hooks,
    }),
  )
