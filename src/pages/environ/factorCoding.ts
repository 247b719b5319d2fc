import type { EnvironmentFactor, FactorListQuery } from '@/api/environTypes'
import type { FilterOption } from '@/components/qz/filterOption'
import { sameId } from '@/utils/qz/ids'

// Codes may come as numbers or as their text: "1" and 1 are one code.
const is = (value: unknown, code: number) => sameId(value, code)
const missing = (value: unknown) => value === undefined || value === null || value === ''

export const statusText = (f: EnvironmentFactor) => (is(f.status, 1) ? '正常' : '异常')
export const tenseText = (f: EnvironmentFactor) => (is(f.tense, 1) ? '现在' : '未来')

/** The tag of a factor: "正常/现在" in the success style, anything else in the warning style. */
export function factorTag(f: EnvironmentFactor): { text: string; className: string } {
  return {
    text: `${statusText(f)}/${tenseText(f)}`,
    className: is(f.status, 1) ? 'qz-tag-success' : 'qz-tag-warning',
  }
}

export const isMultiFactor = (f: EnvironmentFactor) => is(f.judgeType, 1)

/** "评价方法"; empty while the record has not arrived. */
export function judgeTypeText(f: EnvironmentFactor): string {
  if (missing(f.judgeType)) return ''
  return isMultiFactor(f) ? '多因子评价法' : '直接判定法'
}

/** "是否为重要环境因素": 1 is important, 0 and 2 (what the drawer sends for "否") are not. */
export function importantText(f: EnvironmentFactor): string {
  if (missing(f.important)) return ''
  return is(f.important, 0) || is(f.important, 2) ? '否' : '是'
}

export type FactorFilterKey = 'judgeType' | 'important' | 'tense' | 'status'

export interface FactorFilterGroup {
  key: FactorFilterKey
  title: string
  options: FilterOption[]
}

/** The drawer's groups, in order; the cards call the second tense "未来", the drawer "将来". */
export const FACTOR_FILTER_GROUPS: FactorFilterGroup[] = [
  {
    key: 'judgeType',
    title: '评价方法',
    options: [
      { value: 1, label: '多因子评价法' },
      { value: 2, label: '直接判定法' },
    ],
  },
  {
    key: 'important',
    title: '是否为重要环境因素',
    options: [
      { value: 1, label: '是' },
      { value: 2, label: '否' },
    ],
  },
  {
    key: 'tense',
    title: '时态',
    options: [
      { value: 1, label: '现在' },
      { value: 2, label: '将来' },
    ],
  },
  {
    key: 'status',
    title: '状态',
    options: [
      { value: 1, label: '正常' },
      { value: 2, label: '异常' },
    ],
  },
]

export type FactorFilters = Required<Pick<FactorListQuery, FactorFilterKey>>

export const noFilters = (): FactorFilters => ({
  judgeType: null,
  important: null,
  tense: null,
  status: null,
})
