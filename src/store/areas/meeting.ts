// The store modules of one module area, registered when the area's first page loads.
import * as meeting from '@/api/qz/meeting'
import { createLedgerModule } from '../modules/ledger'

// the minutes are saved like the meeting itself: taken by the back end, they mark the ledger dirty
export const qzmeeting = createLedgerModule({
  service: meeting,
  categories: true,
  dirty: true,
  clearRecord: true,
  saves: ['recordCreate', 'recordUpdate'],
})
