import type { ActionContext, Module } from 'vuex'
import type { ApiResponse, TableResponse } from '@/utils/types'

export type ListStatus = 'more' | 'noMore' | 'loading'

/** A record of a QZ category list. */
export interface QzCategory {
  id: string | number
  title: string
  [k: string]: unknown
}

export interface QzLevel {
  id: string | number
  title: string
  [k: string]: unknown
}

/** The rows of a QZ ledger are the back end's records; the module never reads their fields but `id`. */
export type QzRecord = { id?: string | number; [k: string]: unknown }

export interface PagedListState<R = QzRecord> {
  list: R[]
  pageNum: number
  pageSize: number
  listStatus: ListStatus
  total: number
  record: R | null
}

export interface CategoryState {
  categories: QzCategory[]
}
export interface LevelState {
  lvs: QzLevel[]
}
export interface DirtyState {
  listDirty: boolean
}

export type ListQuery = { pageNum?: number; pageSize?: number; [k: string]: unknown }

/** The service operations a ledger's actions call; each resolves only with a good reply. */
export interface LedgerService {
  list?: (query: ListQuery) => Promise<TableResponse>
  info?: (id: string | number) => Promise<ApiResponse>
  create?: (payload: object) => Promise<unknown>
  update?: (payload: object) => Promise<unknown>
  categories?: () => Promise<TableResponse | ApiResponse>
  lvs?: () => Promise<TableResponse>
}

/** Which parts of the pattern a feature has. */
export interface LedgerFlags {
  categories?: boolean
  lvs?: boolean
  dirty?: boolean
}

type Empty = Record<never, never>

/** The state of a ledger: the paged list, the flagged parts, and the module's own fields. */
export type LedgerState<E extends object, F extends LedgerFlags> = PagedListState &
  E &
  (F['categories'] extends true ? CategoryState : Empty) &
  (F['lvs'] extends true ? LevelState : Empty) &
  (F['dirty'] extends true ? DirtyState : Empty)

export interface LedgerOptions<E extends object> extends LedgerFlags {
  service: LedgerService
  /** Where the category reply keeps its list: `rows` for most, `data` for exams. */
  categoriesFrom?: 'rows' | 'data'
  /** Fields of one module only, placed before `record` (a search list, warehouses...). */
  extraState?: () => E
  mutations?: Module<PagedListState & E, unknown>['mutations']
  actions?: Module<PagedListState & E, unknown>['actions']
}

export const PAGE_SIZE = 15

// Method syntax keeps the payload parameter bivariant, so each handler can name its own payload type.
type Handler<C, R> = { fn(ctx: C, payload: never): R }['fn']

type AnyState = PagedListState & Partial<CategoryState & LevelState & DirtyState> & Record<string, unknown>

export interface PageCommit<R = unknown> {
  list: R[]
  pageNum: number
  total: number
  listStatus: ListStatus
}

export type PagePayload = { params?: ListQuery; res?: Partial<TableResponse> | null } | undefined

/**
 * The list after one more page: page 1 replaces the rows, later pages append, a short page ends the
 * list. Null when the reply holds no rows, so nothing changes.
 */
export function nextPage<R>(list: R[], pageSize: number, payload: PagePayload): PageCommit<R> | null {
  const res = payload?.res
  if (!res || !Array.isArray(res.rows)) return null
  const rows = res.rows as R[]
  const pageNum = Number(payload?.params?.pageNum ?? 1) || 1
  return {
    list: pageNum === 1 ? [...rows] : [...list, ...rows],
    pageNum,
    total: Number(res.total ?? 0),
    listStatus: rows.length < pageSize ? 'noMore' : 'more',
  }
}

/** The typed pattern every QZ ledger module follows; options say which parts a feature has. */
export function createLedgerModule<E extends object = Empty, const F extends LedgerFlags = Empty>(
  opts: LedgerOptions<E> & F,
): Module<LedgerState<E, F>, unknown> {
  const { service } = opts
  const state = (): LedgerState<E, F> => {
    const s: Record<string, unknown> = {
      list: [],
      pageNum: 0,
      pageSize: PAGE_SIZE,
      listStatus: 'more',
      total: 0,
    }
    Object.assign(s, opts.extraState?.() ?? {})
    if (opts.categories) s.categories = []
    if (opts.lvs) s.lvs = []
    s.record = null
    if (opts.dirty) s.listDirty = false
    return s as LedgerState<E, F>
  }

  const mutations: Record<string, Handler<AnyState, void>> = {
    onLoading(state, field: string) {
      state[field] = 'loading'
    },
    onList(state, payload: PagePayload) {
      const next = nextPage(state.list, state.pageSize, payload)
      if (next) Object.assign(state, next)
    },
    onInfo(state, res: ApiResponse | undefined) {
      if (res && 'data' in res) state.record = res.data as QzRecord
    },
    onItemChange(state, item: QzRecord) {
      const i = state.list.findIndex((r) => r.id === item.id)
      if (i >= 0) state.list.splice(i, 1, item)
      else state.list.unshift(item)
    },
  }
  if (opts.categories) {
    mutations.onCategories = (state, res: (TableResponse & ApiResponse) | undefined) => {
      const rows = opts.categoriesFrom === 'data' ? res?.data : res?.rows
      if (Array.isArray(rows)) state.categories = rows as QzCategory[]
    }
  }
  if (opts.lvs) {
    mutations.onLvs = (state, res: TableResponse | undefined) => {
      if (Array.isArray(res?.rows)) state.lvs = res.rows as QzLevel[]
    }
  }
  if (opts.dirty) {
    mutations.listDataDirty = (state) => void (state.listDirty = true)
    mutations.clearListDataDirty = (state) => void (state.listDirty = false)
  }

  type Ctx = ActionContext<AnyState, unknown>
  const actions: Record<string, Handler<Ctx, Promise<void>>> = {}
  if (service.info) {
    const info = service.info
    actions.info = async ({ commit }, id: string | number) => commit('onInfo', await info(id))
  }
  if (service.list) {
    const list = service.list
    actions.list = async ({ commit }, params: ListQuery) =>
      commit('onList', { params, res: await list(params) })
  }
  if (service.create) {
    const create = service.create
    actions.create = async ({ commit }, payload: object) => {
      await create(payload)
      if (opts.dirty) commit('listDataDirty')
    }
  }
  if (service.update) {
    const update = service.update
    actions.update = async ({ commit }, payload: object) => {
      await update(payload)
      if (opts.dirty) commit('listDataDirty')
    }
  }
  if (opts.categories && service.categories) {
    const categories = service.categories
    actions.fetchCategories = async ({ commit }) => commit('onCategories', await categories())
  }
  if (opts.lvs && service.lvs) {
    const lvs = service.lvs
    actions.fetchLvs = async ({ commit }) => commit('onLvs', await lvs())
  }
  if (opts.dirty) {
    actions.listDataDirty = async ({ commit }) => commit('listDataDirty')
    actions.clearListDataDirty = async ({ commit }) => commit('clearListDataDirty')
  }

  return {
    namespaced: true,
    state,
    mutations: { ...mutations, ...opts.mutations } as Module<LedgerState<E, F>, unknown>['mutations'],
    actions: { ...actions, ...opts.actions } as Module<LedgerState<E, F>, unknown>['actions'],
  }
}
