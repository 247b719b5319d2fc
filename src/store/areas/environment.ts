// The store modules of one module area, registered when the area's first page loads.
import * as hazard from '@/api/qz/env/hazard'
import * as defect from '@/api/qz/env/defect'
import * as hazardSchedule from '@/api/qz/env/hazard-schedule'
import * as hazardTask from '@/api/qz/env/hazard-task'
import { createLedgerModule } from '../modules/ledger'

export const qzhazard = createLedgerModule({ service: hazard, categories: true, lvs: true, dirty: true })
export const qzdefect = createLedgerModule({ service: defect, categories: true, lvs: true, dirty: true })
export const qzhazardschedule = createLedgerModule({ service: hazardSchedule, dirty: true })
export const qzhazardtask = createLedgerModule({ service: hazardTask, dirty: true })
