import type { DeptNode, OssFile } from '@/api/qz/appTypes'
import type { QzCategory } from '@/store/modules/ledger'

/** The labels of the departments named by `depIds` (ids joined by ","), in that order; unknown ids are skipped. */
export function departmentLabels(depIds: string | null | undefined, depts: DeptNode[]): string {
  if (!depIds) return ''
  return depIds
    .split(',')
    .flatMap((id) => depts.find((d) => String(d.id) === id.trim())?.label ?? [])
    .join(', ')
}

/** The title of the category whose id equals `id` in text form; empty when none does. */
export function categoryTitle(id: unknown, categories: QzCategory[]): string {
  if (id === null || id === undefined || id === '') return ''
  return categories.find((c) => String(c.id) === String(id))?.title ?? ''
}

export type { OssFile }
