// The store modules of one module area, registered when the area's first page loads.
import * as emgPlan from '@/api/qz/env/emg/plan'
import * as drill from '@/api/qz/env/emg/drill'
import * as emgGoods from '@/api/qz/env/emg/goods'
import type { TableResponse } from '@/utils/types'
import { createLedgerModule, type QzCategory, type WithActions } from '../modules/ledger'

export const qzemgplan = createLedgerModule({ service: emgPlan, categories: true })
const goodsLedger = createLedgerModule({
  service: emgGoods,
  categories: true,
  extraState: () => ({ warehouseList: [] as QzCategory[] }),
  mutations: {
    onWarehouseList(state, res: TableResponse<QzCategory> | undefined) {
      if (Array.isArray(res?.rows)) state.warehouseList = res.rows
    },
  },
  actions: {
    async fetchWarehouseList({ commit }) {
      commit('onWarehouseList', await emgGoods.warehouseList())
    },
  },
})
// the warehouse list is the goods module's own action, beside those of the pattern
export const qzemggoods = goodsLedger as WithActions<
  typeof goodsLedger,
  { fetchWarehouseList(): Promise<void> }
>
export const qzemgdrill = createLedgerModule({ service: drill, dirty: true })
