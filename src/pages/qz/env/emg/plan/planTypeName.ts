import { store } from '@/store'
import { titleOf } from '@/utils/qz/ids'
import type { EmergencyPlan } from '@/api/qz/env/emg/types'

/** The plan type's title from the types loaded at start-up; empty while they are not there. */
export const planTypeName = (plan: EmergencyPlan) =>
  titleOf(store.state.qzemgplan.categories, plan.categoryId)
