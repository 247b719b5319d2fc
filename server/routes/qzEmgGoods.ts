/*
 * Serves emergency supplies over GET routes: a paged list that can be narrowed by name, one record
 * by number, and the category and warehouse tables. The supply routes start from the goods the
 * signed-in user may see and shape each record through the shared emergency data, while the two
 * lookup tables go out whole, without paging or a user filter.
 */
import type { Hono } from 'hono'
import { emergencyData, type GoodsRecord } from '../emergency'
import { fail, ok, table } from '../envelope'
import { byText, PAGE_QUERY, pagedTable, type ListPolicy } from '../paging'
import type { Env, FamilyContext } from '../types'
import { query, validate } from '../validate'

const GOODS: ListPolicy<GoodsRecord> = { defaultPageSize: 10 }

export function register(api: Hono<Env>, { db }: FamilyContext): void {
  const data = emergencyData(db)

  api.get('/misc/app0/emergencyGoods/list', (c) => {
    const q = validate(query(c), { ...PAGE_QUERY, name: { type: 'string', max: 100 } })
    const rows = data.goodsOf(c.get('user')).filter((g) => byText(g.name, q.name))
    return pagedTable(c, rows, q, GOODS, (g) => data.goodsShown(g))
  })

  api.get('/misc/app0/emergencyGoods/:id{[0-9]+}', (c) => {
    const id = Number(c.req.param('id'))
    // Searching only the user's own goods gives a foreign id the same answer as an unknown one.
    const goods = data.goodsOf(c.get('user')).find((g) => g.id === id)
    return goods ? ok(c, data.goodsShown(goods)) : fail(c, 500, '应急物资不存在')
  })

  api.get('/misc/app0/emergencyGoodsCategory/list', (c) =>
    table(c, data.goodsCategories, data.goodsCategories.length),
  )
  api.get('/misc/app0/emergencyGoodsWarehouse/list', (c) => table(c, data.warehouses, data.warehouses.length))
}
