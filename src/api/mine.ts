/*
 * Reads and updates the signed-in user's profile and looks up departments, roles and users. The
 * calls pass their arguments on to `platformRequest` unchanged, except `roleList`, which needs its
 * id encoded first.
 */
import platformRequest from '@/utils/request'
import { idAddress } from './pathSegment'
import type { AddressBookData, AddressNode, LoginProfile, RoleOption, UserRecord } from './types'

export const getInfo = () => platformRequest<LoginProfile>({ url: '/system/user/getInfo', method: 'GET' })

export const putUserInfo = (user: UserRecord) =>
  platformRequest<unknown>({ url: '/system/user/loginuser', method: 'PUT', data: user })

export const deptList = (params: { deptId: number | string }) =>
  platformRequest<AddressNode[]>({ url: '/system/dept/children/deptanduser', method: 'GET', data: params })

export const positionList = () =>
  platformRequest<RoleOption[]>({ url: '/system/role/optionselect', method: 'GET' })

/**
 * The id sits in the middle of the address: 12 gives "/system/role/12/allocatedList". A refused id
 * rejects without a request.
 */
export const roleList = (roleId: number | string) =>
  idAddress('/system/role/', roleId, '/allocatedList').then((url) =>
    platformRequest<UserRecord[]>({ url, method: 'GET' }),
  )

/**
 * Without arguments an empty object is sent as the data, not undefined.
 */
export const userList = (params: { searchValue?: string } = {}) =>
  platformRequest<AddressBookData>({ url: '/system/user/addresslist', method: 'GET', data: params })
