import { buildRoute } from '@/runtime'
import type { UserRecord } from '@/api/types'

/** The record travels as JSON text in one encoded query value, so "&" or "#" in a field cannot cut it. */
export const detailRoute = (user: UserRecord) =>
  buildRoute('/pages/mine/address-book/detail', { info: JSON.stringify(user) })

export const deptRoute = (deptId?: number | string) =>
  buildRoute('/pages/mine/address-book/dept', deptId === undefined ? {} : { deptId })

export const postRoute = (roleId: number | string) => buildRoute('/pages/mine/address-book/list', { roleId })
