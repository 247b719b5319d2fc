import platformRequest from '@/utils/request'
import type { AddressBookData, AddressNode, LoginProfile, RoleOption, UserRecord } from './types'

// The role id becomes a path segment: anything but digits and letters could reach another endpoint.
const PATH_ID = /^[0-9A-Za-z]+$/

export const getInfo = () => platformRequest<LoginProfile>({ url: '/system/user/getInfo', method: 'GET' })

export const putUserInfo = (user: UserRecord) =>
  platformRequest<unknown>({ url: '/system/user/loginuser', method: 'PUT', data: user })

export const deptList = (params: { deptId: number | string }) =>
  platformRequest<AddressNode[]>({ url: '/system/dept/children/deptanduser', method: 'GET', data: params })

export const positionList = () =>
  platformRequest<RoleOption[]>({ url: '/system/role/optionselect', method: 'GET' })

export async function roleList(roleId: number | string): Promise<UserRecord[]> {
  const id = String(roleId)
  if (!PATH_ID.test(id)) throw new Error(`invalid role id: ${JSON.stringify(id)}`)
  return platformRequest<UserRecord[]>({ url: `/system/role/${id}/allocatedList`, method: 'GET' })
}

export const userList = (params: { searchValue?: string } = {}) =>
  platformRequest<AddressBookData>({ url: '/system/user/addresslist', method: 'GET', data: params })
