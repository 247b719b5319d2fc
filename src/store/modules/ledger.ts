import type { ActionContext, Module } from 'vuex'
import type { ListQuery, QzCategory, QzLevel, RequestHooks } from '@/api/qz/types'
import {
  createLoads,
  isPage,
  nextPage,
  PAGE_SIZE,
  type ListStatus,
  type LoadOutcome,
  type Loads,
  type RecordOutcome,
  type PageReply,
} from '@/utils/paging'
import { sendAction } from '@/utils/failureText'
import type { ApiResponse, TableResponse } from '@/utils/types'

export type { ListStatus, ListQuery, QzCategory, QzLevel }
export { PAGE_SIZE }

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

/**
 * The service operations a ledger's actions call. Each resolves only with a good reply; a refusal
 * reaches the `failFn` of its hooks (or rejects).
 */
export interface LedgerService {
  list?: (query: ListQuery, hooks: RequestHooks) => Promise<TableResponse>
  info?: (id: string | number, hooks: RequestHooks) => Promise<ApiResponse>
  create?: (payload: never, hooks: RequestHooks) => Promise<unknown>
  update?: (payload: never, hooks: RequestHooks) => Promise<unknown>
  categories?: () => Promise<TableResponse | ApiResponse>
  lvs?: () => Promise<TableResponse>
}

/** Which parts of the pattern a feature has. */
export interface LedgerFlags {
  categories?: boolean
  lvs?: boolean
  dirty?: boolean
  /** `clearRecord` empties `record` (a form opened without an id) */
  clearRecord?: boolean
}

type Empty = Record<never, never>

/** The state of a ledger: the paged list, the flagged parts, and the module's own fields. */
export type LedgerState<E extends object, F extends LedgerFlags> = PagedListState &
  E &
  (F['categories'] extends true ? CategoryState : Empty) &
  (F['lvs'] extends true ? LevelState : Empty) &
  (F['dirty'] extends true ? DirtyState : Empty)

/** Every action a ledger module may have; a module has those its service and flags give it. */
export interface LedgerActions<P = object> {
  list(query: ListQuery): Promise<LoadOutcome>
  info(id: string | number): Promise<RecordOutcome>
  /** True once the back end took the record. */
  create(payload: P): Promise<boolean>
  update(payload: P): Promise<boolean>
  fetchCategories(): Promise<void>
  fetchLvs(): Promise<void>
  listDataDirty(): Promise<void>
  clearListDataDirty(): Promise<void>
  clearRecord(): Promise<void>
}

type Has<S, K extends string> = S extends { [k in K]: (...a: never[]) => unknown } ? true : false
type If<C, K> = C extends true ? K : never
type PayloadOf<S> = S extends { create: (p: infer P, ...a: never[]) => unknown }
  ? P
  : S extends { update: (p: infer P, ...a: never[]) => unknown }
    ? P
    : object

export type ActionsOf<S, F extends LedgerFlags> = Pick<
  LedgerActions<PayloadOf<S>>,
  | If<Has<S, 'list'>, 'list'>
  | If<Has<S, 'info'>, 'info'>
  | If<Has<S, 'create'>, 'create'>
  | If<Has<S, 'update'>, 'update'>
  | If<F['categories'] extends true ? Has<S, 'categories'> : false, 'fetchCategories'>
  | If<F['lvs'] extends true ? Has<S, 'lvs'> : false, 'fetchLvs'>
  | If<F['dirty'], 'listDataDirty' | 'clearListDataDirty'>
  | If<F['clearRecord'], 'clearRecord'>
>

/** The further saves a module names: each behaves as `create` and `update` do. */
export type SavesOf<S, K extends string> = {
  [k in K]: k extends keyof S
    ? S[k] extends (payload: infer P, ...rest: never[]) => unknown
      ? (payload: P) => Promise<boolean>
      : never
    : never
}

/** A ledger module, carrying the type of its actions for typed access by namespace. */
export type LedgerModule<St, A> = Module<St, unknown> & { readonly actionTypes?: A }

export interface LedgerOptions<
  E extends object,
  S extends LedgerService,
  K extends string = never,
> extends LedgerFlags {
  service: S
  /** Service operations that save beside `create` and `update` (a participant's own part, say). */
  saves?: readonly (K & keyof S)[]
  /** Where the category reply keeps its list: `rows` for most, `data` for exams. */
  categoriesFrom?: 'rows' | 'data'
  /** Fields of one module only, placed before `record` (a search list, warehouses...). */
  extraState?: () => E
  mutations?: Module<PagedListState & E, unknown>['mutations']
  actions?: Module<PagedListState & E, unknown>['actions']
}

// Method syntax keeps the payload parameter bivariant, so each handler can name its own payload type.
type Handler<C, R> = { fn(ctx: C, payload: never): R }['fn']

type AnyState = PagedListState & Partial<CategoryState & LevelState & DirtyState> & Record<string, unknown>

export type PagePayload = { params?: ListQuery; res?: PageReply<unknown> } | undefined

/** One page committed into a list: page 1 replaces the rows, later pages append, a short page ends it. */
export function commitPage(state: AnyState, payload: PagePayload): void {
  const next = nextPage(state.list, payload?.params?.pageNum, payload?.res, { pageSize: state.pageSize })
  if (next) Object.assign(state, next)
}

/**
 * One page load of a ledger list: the reply is committed only when it holds rows. A reply without
 * them (an application message such as 50001, a code 200 with no `rows`) is no page, so it counts
 * as failed, as a refusal does, and never reads as an empty list.
 */
export async function loadPage(
  loads: Loads,
  call: (hooks: RequestHooks) => Promise<PageReply<unknown>>,
  commitReply: (res: PageReply<unknown>) => void,
): Promise<LoadOutcome> {
  const out = await loads.run(call)
  if ('stale' in out) return 'stale'
  if ('failed' in out || !isPage(out.reply)) return 'failed'
  commitReply(out.reply)
  return 'ok'
}

/** The typed pattern every QZ ledger module follows; options say which parts a feature has. */
export function createLedgerModule<
  E extends object = Empty,
  const F extends LedgerFlags = Empty,
  const S extends LedgerService = LedgerService,
  const K extends string = never,
>(opts: LedgerOptions<E, S, K> & F): LedgerModule<LedgerState<E, F>, ActionsOf<S, F> & SavesOf<S, K>> {
  const service: LedgerService = opts.service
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
    onList: commitPage,
    onInfo(state, res: ApiResponse | undefined) {
      if (res && 'data' in res) state.record = res.data as QzRecord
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
  if (opts.clearRecord) mutations.onClearRecord = (state) => void (state.record = null)
  if (opts.dirty) {
    mutations.listDataDirty = (state) => void (state.listDirty = true)
    mutations.clearListDataDirty = (state) => void (state.listDirty = false)
  }

  type Ctx = ActionContext<AnyState, unknown>
  const actions: Record<string, Handler<Ctx, Promise<unknown>>> = {}
  if (service.info) {
    const info = service.info
    // The record a page opened last is the one kept: an earlier, slower reply is dropped.
    const loads = createLoads()
    actions.info = async ({ commit }, id: string | number): Promise<RecordOutcome> => {
      const out = await loads.run((hooks) => info(id, hooks))
      if ('stale' in out) return 'stale'
      if ('failed' in out) return { failed: out.failed }
      commit('onInfo', out.reply)
      return 'ok'
    }
  }
  if (service.list) {
    const list = service.list
    // A reply to a query that a newer load of this list overtook (another tab, a pull-down) is dropped.
    const loads = createLoads()
    actions.list = ({ commit }, params: ListQuery): Promise<LoadOutcome> =>
      loadPage(
        loads,
        (hooks) => list(params, hooks),
        (res) => commit('onList', { params, res }),
      )
  }
  for (const op of ['create', 'update', ...(opts.saves ?? [])] as const) {
    const call = (service as Record<string, unknown>)[op] as
      ((p: object, hooks: RequestHooks) => Promise<unknown>) | undefined
    if (!call) continue
    actions[op] = async ({ commit }, payload: object): Promise<boolean> => {
      // a write is always the user's: what went wrong is said, and the page keeps what was entered
      if ((await sendAction((hooks) => call(payload, hooks))) === null) return false
      if (opts.dirty) commit('listDataDirty')
      return true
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
  if (opts.clearRecord) actions.clearRecord = async ({ commit }) => commit('onClearRecord')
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

/** A ledger module with actions of its own beside the pattern's, typed for `useLedger`. */
export type WithActions<M, X> = M extends LedgerModule<infer St, infer A> ? LedgerModule<St, A & X> : never
