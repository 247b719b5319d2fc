import { reactive, toRaw, watch } from 'vue'
import type { Plugin, Store } from 'vuex'
import { log } from '@/runtime'

export interface SyncStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export interface PersistOptions {
  key: string
  storage: SyncStorage
  /** "module.field" paths that never go into the entry (handlers, for one). */
  skip?: string[]
  /**
   * Modules that join the store later: each is restored as it registers (`restore`), and until then
   * its saved part is written back as it was read.
   */
  deferred?: string[]
}

type StateRecord = Record<string, Record<string, unknown>>

function withoutSkipped(state: StateRecord, skip: string[]): StateRecord {
  if (!skip.length) return state
  const out: StateRecord = { ...state }
  for (const path of skip) {
    const [mod, field] = path.split('.')
    if (out[mod] && field in out[mod]) {
      out[mod] = { ...out[mod] }
      delete out[mod][field]
    }
  }
  return out
}

/** The saved state laid over the initial one, module by module; unknown modules and fields are dropped. */
export function mergeSaved(initial: StateRecord, saved: unknown): StateRecord {
  if (!saved || typeof saved !== 'object' || Array.isArray(saved)) return initial
  const out: StateRecord = {}
  for (const [mod, init] of Object.entries(initial)) {
    const part = (saved as Record<string, unknown>)[mod]
    if (!part || typeof part !== 'object' || Array.isArray(part) || !init || typeof init !== 'object') {
      out[mod] = init
      continue
    }
    const merged: Record<string, unknown> = { ...init }
    for (const key of Object.keys(init)) if (key in part) merged[key] = (part as Record<string, unknown>)[key]
    out[mod] = merged
  }
  return out
}

/** Rows of a long list kept in one storage entry of its own. */
const BLOCK_ROWS = 64
/** Stands in the main entry for a long list whose rows are in block entries. */
const BLOCKS = '__persistedBlocks'

const blockKey = (key: string, list: string, block: number) => `${key}:${list}:${block}`

/**
 * A row's JSON, kept until the row changes: a deep watch of the row through the store's reactive
 * state drops it on any change. Rows that cannot be watched are serialised each time.
 */
const rowTexts = new WeakMap<object, string>()
/** Counts the changes of watched rows: a list whose array and rows are as last written is skipped. */
let rowChanges = 0
const watchedRows = new WeakSet<object>()
function rowText(row: unknown): string {
  if (!row || typeof row !== 'object') return JSON.stringify(row) ?? 'null'
  // a list built from the state's rows holds their proxies: the row is the object under one
  const plain = toRaw(row)
  const known = rowTexts.get(plain)
  if (known !== undefined) return known
  const text = JSON.stringify(plain) ?? 'null'
  const watched = reactive(plain)
  if (watched === plain) return text
  if (!watchedRows.has(plain)) {
    watchedRows.add(plain)
    watch(
      watched,
      () => {
        rowTexts.delete(plain)
        rowChanges += 1
      },
      { deep: true, flush: 'sync' },
    )
  }
  rowTexts.set(plain, text)
  return text
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/** The main entry as saved: each module's part, its long lists still standing for their blocks. */
function readEntry(opts: PersistOptions): StateRecord | null {
  try {
    const raw = opts.storage.getItem(opts.key)
    const saved: unknown = raw ? JSON.parse(raw) : null
    return isRecord(saved) ? (saved as StateRecord) : null
  } catch (e) {
    log.warn('the saved app state is unreadable and is ignored', e)
    return null
  }
}

/** A module's saved part with its long lists read back from their blocks; a list with a block missing is left out. */
function withBlocks(opts: PersistOptions, mod: string, part: unknown): unknown {
  if (!isRecord(part)) return part
  const out: Record<string, unknown> = { ...part }
  for (const [field, value] of Object.entries(part)) {
    const blocks = (value as Record<string, unknown> | null)?.[BLOCKS]
    if (typeof blocks !== 'number') continue
    try {
      const rows: unknown[] = []
      for (let b = 0; b < blocks; b++) {
        const block: unknown = JSON.parse(
          opts.storage.getItem(blockKey(opts.key, `${mod}.${field}`, b)) ?? 'null',
        )
        if (!Array.isArray(block)) throw new Error(`block ${b} of ${mod}.${field} is missing`)
        rows.push(...block)
      }
      out[field] = rows
    } catch (e) {
      log.warn('a saved list is unreadable and is left out', e)
      delete out[field]
    }
  }
  return out
}

/** Removes the block entries a module's saved part stands for. */
function removeBlocks(opts: PersistOptions, mod: string, part: unknown): void {
  if (!isRecord(part)) return
  for (const [field, value] of Object.entries(part)) {
    const blocks = (value as Record<string, unknown> | null)?.[BLOCKS]
    if (typeof blocks !== 'number') continue
    for (let b = 0; b < blocks; b++) opts.storage.removeItem(blockKey(opts.key, `${mod}.${field}`, b))
  }
}

/**
 * Block entries as last written, per list: the row texts of each block (null: not written by this
 * run), and the rows and row changes they were written from.
 */
type Written = Map<string, { blocks: (string[] | null)[]; rows?: unknown[]; rowChanges?: number }>

/** Writes the blocks of `rows` whose rows changed since they were last written; returns how many there are. */
function writeBlocks(opts: PersistOptions, written: Written, list: string, rows: unknown[]): number {
  const last = written.get(list)
  // the same rows in the same places, none of them changed since: nothing to write
  const same = last?.rows
  if (
    same &&
    last.rowChanges === rowChanges &&
    same.length === rows.length &&
    rows.every((row, i) => row === same[i])
  )
    return last.blocks.length
  const count = Math.ceil(rows.length / BLOCK_ROWS)
  const before = last?.blocks ?? []
  for (let b = 0; b < count; b++) {
    const texts = rows.slice(b * BLOCK_ROWS, (b + 1) * BLOCK_ROWS).map(rowText)
    const last = before[b]
    if (last && last.length === texts.length && texts.every((t, i) => t === last[i])) continue
    opts.storage.setItem(blockKey(opts.key, list, b), `[${texts.join(',')}]`)
    before[b] = texts
  }
  for (let b = count; b < before.length; b++) opts.storage.removeItem(blockKey(opts.key, list, b))
  before.length = count
  written.set(list, { blocks: before, rows: rows.slice(), rowChanges })
  return count
}

export interface PersistedState<S> extends Plugin<S> {
  /** Writes the entry now. */
  flush(store: Store<S>): void
  /** A deferred module's state as it registers: `initial` with its saved part laid over it. */
  restore<M extends object>(mod: string, initial: M): M
  /** Drops the saved parts of the deferred modules not registered yet, blocks included. */
  forgetDeferred(): void
}

/**
 * The whole store in storage: restored when the store is created (a deferred module when it
 * registers), written after committed mutations. Mutations of one turn are written together,
 * before any other event runs. A list longer than a block goes to block entries of its own, and
 * only the blocks whose rows changed are written again: a ledger's next page costs the same
 * whatever the rows already loaded.
 */
export function persistedState<S extends object>(opts: PersistOptions): PersistedState<S> {
  let scheduled = false
  const written: Written = new Map()
  /** saved parts of deferred modules not registered yet, as read */
  const waiting = new Map<string, unknown>()
  const write = (store: Store<S>) => {
    scheduled = false
    try {
      // the plain objects under the reactive state: serialising through the proxies costs ~9x as much
      const state = withoutSkipped(toRaw(store.state) as unknown as StateRecord, opts.skip ?? [])
      const entry: StateRecord = {}
      const lists = new Set<string>()
      for (const [mod, part] of Object.entries(state)) {
        entry[mod] = part
        if (!part || typeof part !== 'object') continue
        for (const [field, value] of Object.entries(part)) {
          if (!Array.isArray(value) || value.length <= BLOCK_ROWS) continue
          const list = `${mod}.${field}`
          lists.add(list)
          if (entry[mod] === part) entry[mod] = { ...part }
          entry[mod][field] = { [BLOCKS]: writeBlocks(opts, written, list, value) }
        }
      }
      // lists that are short again, or gone, leave no blocks behind
      for (const list of [...written.keys()]) if (!lists.has(list)) writeBlocks(opts, written, list, [])
      // a module not registered yet keeps its part, and its blocks, as they were
      for (const [mod, part] of waiting) if (!(mod in entry)) entry[mod] = part as StateRecord[string]
      opts.storage.setItem(opts.key, JSON.stringify(entry))
    } catch (e) {
      log.error('saving the app state failed', e)
    }
  }
  /** A saved part with its lists read back; its block lists are to be written anew or removed by the next write. */
  const readPart = (mod: string, part: unknown): unknown => {
    const full = withBlocks(opts, mod, part)
    for (const [field, value] of Object.entries(isRecord(full) ? full : {}))
      if (Array.isArray(value) && value.length > BLOCK_ROWS)
        written.set(`${mod}.${field}`, { blocks: new Array(Math.ceil(value.length / BLOCK_ROWS)).fill(null) })
    return full
  }
  const plugin = (store: Store<S>) => {
    const saved = readEntry(opts)
    if (saved) {
      for (const mod of opts.deferred ?? []) if (mod in saved) waiting.set(mod, saved[mod])
      const now: Record<string, unknown> = {}
      for (const mod of Object.keys(store.state)) if (mod in saved) now[mod] = readPart(mod, saved[mod])
      store.replaceState(mergeSaved(store.state as unknown as StateRecord, now) as unknown as S)
    }
    store.subscribe(() => {
      if (scheduled) return
      scheduled = true
      queueMicrotask(() => write(store))
    })
  }
  return Object.assign(plugin, {
    flush: write,
    restore<M extends object>(mod: string, initial: M): M {
      if (!waiting.has(mod)) return initial
      const part = readPart(mod, waiting.get(mod))
      waiting.delete(mod)
      return mergeSaved({ [mod]: initial as Record<string, unknown> }, { [mod]: part })[mod] as M
    },
    forgetDeferred() {
      for (const [mod, part] of waiting) removeBlocks(opts, mod, part)
      waiting.clear()
    },
  })
}
