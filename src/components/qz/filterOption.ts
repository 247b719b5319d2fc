/** One chip of a filter group; values are unique within a group. */
export interface FilterOption {
  label: string
  value: number | string
}

/** The value of a chip group; null is the chip "全部". */
export type FilterValue = number | string | null
