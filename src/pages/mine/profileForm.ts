/*
 * Turns a user record into the flat form of the profile page, with display names for the sex code,
 * first role and first department.
 */
import type { UserRecord } from '@/api/types'

/** The profile page's own copy of the user record, with the three fields it shows besides. */
export type ProfileForm = Partial<UserRecord> & {
  sexName: string
  roleName: string
  deptName: string
  sex?: unknown
  email?: string
}

export const SEX_OPTIONS = [
  { label: '男', value: '0' },
  { label: '女', value: '1' },
  { label: '保密', value: '2' },
] as const

/**
 * Only the texts '0' and '1' match; the number 0 or a missing value gives '保密'.
 */
export function sexName(sex: unknown): string {
  if (sex === '0') return '男'
  if (sex === '1') return '女'
  return '保密'
}

export function toProfileForm(user: UserRecord | undefined): ProfileForm {
  const u = (user ?? {}) as Partial<UserRecord> & { depts?: { deptFullName?: string }[] }
  return {
    ...u,
    sexName: sexName(u.sex),
    roleName: u.roles?.[0]?.roleName ?? '',
    deptName: u.depts?.[0]?.deptFullName ?? '',
  }
}

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
