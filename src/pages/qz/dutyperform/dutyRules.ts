import type { RuleTrigger } from '@/kits/form/rules'
import { epochMs, filled, picked } from '@/kits/form/rules'
import type { DutyForm } from './dutyForm'

interface DutyRule {
  field: 'categoryId' | 'startTime' | 'endTime' | 'content'
  message: string
  triggers: RuleTrigger[]
  test: (value: unknown) => boolean
}

/** The rules of a duty record, in the order the form shows its fields. */
export const DUTY_RULES: DutyRule[] = [
  { field: 'categoryId', message: '请选择履职活动类型', triggers: ['onChange'], test: picked },
  { field: 'startTime', message: '请选择开始时间', triggers: ['onChange', 'onBlur'], test: epochMs },
  { field: 'endTime', message: '请选择结束时间', triggers: ['onChange', 'onBlur'], test: epochMs },
  { field: 'content', message: '请输入主要内容', triggers: ['onChange'], test: filled },
]

/** The message of the first rule the values fail; null when they pass them all. */
export function dutyRuleFailure(values: DutyForm): string | null {
  return DUTY_RULES.find((r) => !r.test(values[r.field]))?.message ?? null
}
