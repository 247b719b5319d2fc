import type { FilterOption } from '@/components/qz/filterOption'

/**
 * A part of the drawer: a chip group by its field, or the department chip, the people picker, the
 * time chips, or the fields (calendar range and name).
 */
export type DrawerPart = string | 'dept' | 'people' | 'time' | 'fields'

/** What a ledger's filter drawer holds, in the order it shows them. */
export interface DrawerLayout {
  /** the parts top to bottom, when not the default (the groups, dept, people, time chips, fields) */
  order?: DrawerPart[]
  /** chip groups, each bound to one field of the filter */
  groups: { title: string; field: string; options: FilterOption[] }[]
  /**
   * the people picker, bound to `targets`; `last` places it under the time fields, and then only the
   * buttons give way to its address book
   */
  people?: { title: string; last?: boolean }
  /** the time chips (bound to `timeRangeType`) and the calendar range (bound to `range`) */
  time?: { title: string; rangeLabel: string; rangePlaceholder: string }
  /** the department chip and its tree popup, bound to `dept` (the chosen node, or null) */
  dept?: { title: string }
  /** the name field, bound to `name` */
  name?: { label: string; placeholder: string }
}
