// The store modules of one module area, registered when the area's first page loads.
import * as dutyperform from '@/api/qz/dutyperform'
import { createLedgerModule } from '../modules/ledger'

export const qzdutyperform = createLedgerModule({
  service: dutyperform,
  categories: true,
  dirty: true,
  clearRecord: true,
  saves: ['updateOther'],
})
