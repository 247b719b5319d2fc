import type { UserRecord } from '@/api/qz/appTypes'

/** One row of the operation log of a hazard, defect, check schedule or drill. */
export interface OpLog {
  opType: number
  opTime: string
  opUname: string
  opUser?: Partial<UserRecord> | null
  opDesc?: string | null
  deptId?: number
  /** The four fields below come from the feature's own table of operation types. */
  opTypeStr?: string
  tagNormal?: boolean
  tagSuccess?: boolean
  tagError?: boolean
}

/** Red wins over green and green over blue; with no flag the tag stays grey. */
export function opLogTagClass(record: Pick<OpLog, 'tagNormal' | 'tagSuccess' | 'tagError'>): string {
  if (record.tagError) return 'qz-tag-error'
  if (record.tagSuccess) return 'qz-tag-success'
  if (record.tagNormal) return 'qz-tag-primary'
  return ''
}
