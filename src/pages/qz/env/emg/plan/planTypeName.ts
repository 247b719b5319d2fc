import { useLedger } from '@/store/useLedger'
import { titleOf } from '@/utils/qz/ids'
import type { EmergencyPlan } from '@/api/qz/env/emg/types'

const planLedger = useLedger('qzemgplan')

/** The plan type's title from the types loaded at start-up; empty while they are not there. */
export const planTypeName = (plan: EmergencyPlan) => titleOf(planLedger.state.categories, plan.categoryId)
