import { store } from '@/store'
import { titleOf } from '@/utils/qz/ids'
import type { EmergencyGoods } from '@/api/qz/env/emg/types'

/** The goods type's name from the types the store holds; empty when the type is not among them. */
export const goodsTypeName = (goods: EmergencyGoods) =>
  titleOf(store.state.qzemggoods.categories, goods.categoryId)

/** The warehouse's name from the warehouses the store holds; empty when it is not among them. */
export const warehouseName = (goods: EmergencyGoods) =>
  titleOf(store.state.qzemggoods.warehouseList, goods.warehouseId)

/** Loads the types and the warehouses into the store, each on its own. */
export function fetchGoodsLookups(): void {
  void store.dispatch('qzemggoods/fetchCategories')
  void store.dispatch('qzemggoods/fetchWarehouseList')
}
