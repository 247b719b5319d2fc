import { useLedger } from '@/store/useLedger'
import { titleOf } from '@/utils/qz/ids'
import type { EmergencyGoods } from '@/api/qz/env/emg/types'

const goodsLedger = useLedger('qzemggoods')

/** The goods type's name from the types the store holds; empty when the type is not among them. */
export const goodsTypeName = (goods: EmergencyGoods) =>
  titleOf(goodsLedger.state.categories, goods.categoryId)

/** The warehouse's name from the warehouses the store holds; empty when it is not among them. */
export const warehouseName = (goods: EmergencyGoods) =>
  titleOf(goodsLedger.state.warehouseList, goods.warehouseId)

/** Loads the types and the warehouses into the store, each on its own. */
export function fetchGoodsLookups(): void {
  void goodsLedger.fetchCategories()
  void goodsLedger.fetchWarehouseList()
}
