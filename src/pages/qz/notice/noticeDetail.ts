import type { DeptNode } from '@/api/qz/appTypes'
import { sameId } from '@/utils/qz/ids'

/** The labels of the departments named by `depIds` (ids joined by ","), in that order; unknown ids are skipped. */
export function departmentLabels(depIds: string | null | undefined, depts: DeptNode[]): string {
  if (!depIds) return ''
  return depIds
    .split(',')
    .flatMap((id) => depts.find((d) => sameId(d.id, id.trim()))?.label ?? [])
    .join(', ')
}
