export interface DictItem {
  dictValue: string
  dictLabel: string
  [k: string]: unknown
}

/** A file record of the platform's resource service. */
export interface OssFile {
  ossId: string | number
  originalName: string
  fileName: string
  fileSuffix: string
  url: string
  createTime?: string
  /** bytes; some endpoints send it as text */
  fileSize?: number | string
}

/** A platform user, as the profile, the QZ user info and the address book give it. */
export interface UserRecord {
  userId: number
  userName: string
  nickName: string
  avatar?: string
  phonenumber?: string
  deptId?: number
  dept?: { deptId: number; deptName: string }
  depts?: { deptId: number; deptName: string }[]
  roles?: { roleId: number; roleName: string; roleKey?: string }[]
  [k: string]: unknown
}

export interface UserSign {
  signUrl?: string
  uid?: number | string
}

export interface DeptNode {
  id: number | string
  label: string
  children?: DeptNode[]
}

export interface RoleOption {
  roleId: number
  roleName: string
  [k: string]: unknown
}
