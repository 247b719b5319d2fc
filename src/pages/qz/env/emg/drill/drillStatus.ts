import type { DictItem } from '@/api/qz/appTypes'

export const DRILL_STATUS_DICT = 'qz_env_emergnency_drill_status'

/** The status label of the drill status dictionary; empty without an entry or before it is loaded. */
export function drillStatusLabel(dicts: Record<string, DictItem[] | undefined>, status: unknown): string {
  const entry = dicts[DRILL_STATUS_DICT]?.find((d) => d.dictValue === String(status))
  return entry?.dictLabel ?? ''
}

/** Green when done, orange while waiting on an approval, blue in between. */
export function drillStatusTag(status: unknown): string {
  if (status === 99) return 'qz-tag-success'
  if (status === 10 || status === 70) return 'qz-tag-warning'
  return 'qz-tag-primary'
}
