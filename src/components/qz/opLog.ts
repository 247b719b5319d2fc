import type { OpLog } from '@/api/qz/opLogTypes'

/** Red wins over green and green over blue; with no flag the tag stays grey. */
export function opLogTagClass(record: Pick<OpLog, 'tagNormal' | 'tagSuccess' | 'tagError'>): string {
  if (record.tagError) return 'qz-tag-error'
  if (record.tagSuccess) return 'qz-tag-success'
  if (record.tagNormal) return 'qz-tag-primary'
  return ''
}
