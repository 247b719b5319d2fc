/** The part of the browser history that the page stack mirrors itself into. */
export interface HistoryEntryState {
  gen: number
  depth: number
}

export interface HistoryAdapter {
  /** The route currently in the address, without the leading "#". */
  currentRoute(): string
  push(route: string, state: HistoryEntryState): void
  replace(route: string, state: HistoryEntryState): void
  go(delta: number): void
  onPop(handler: (state: HistoryEntryState | null) => void): void
  /**
   * Starts the document again at `route` once the server answers; false when it does not. A browser never
   * fetches a script chunk again after its fetch failed, so only a fresh document can open that page.
   */
  restartAt(route: string): Promise<boolean>
}

export function browserHistory(): HistoryAdapter {
  return {
    // left encoded: the route's query is decoded once, when it is parsed
    currentRoute: () => window.location.hash.replace(/^#/, ''),
    push: (route, state) => window.history.pushState(state, '', `#${route}`),
    replace: (route, state) => window.history.replaceState(state, '', `#${route}`),
    go: (delta) => window.history.go(delta),
    onPop: (handler) =>
      window.addEventListener('popstate', (e) => handler((e.state as HistoryEntryState) ?? null)),
    restartAt: async (route) => {
      const reachable = await fetch(window.location.pathname, { method: 'HEAD', cache: 'no-store' }).then(
        (r) => r.ok,
        () => false,
      )
      if (!reachable) return false
      window.location.replace(`#${route}`)
      window.location.reload()
      return true
    },
  }
}

/** An in-memory history with the browser's semantics, for tests. */
export function memoryHistory(initial = ''): HistoryAdapter & {
  entries: { route: string; state: HistoryEntryState | null }[]
  index: number
  back(): void
  /** routes the document was restarted at; `reachable` false makes the next restarts fail */
  restarts: string[]
  reachable: boolean
} {
  const handlers: ((s: HistoryEntryState | null) => void)[] = []
  const h = {
    entries: [{ route: initial, state: null as HistoryEntryState | null }],
    index: 0,
    currentRoute: () => h.entries[h.index].route,
    push(route: string, state: HistoryEntryState) {
      h.entries.splice(h.index + 1)
      h.entries.push({ route, state })
      h.index += 1
    },
    replace(route: string, state: HistoryEntryState) {
      h.entries[h.index] = { route, state }
    },
    go(delta: number) {
      const next = Math.min(h.entries.length - 1, Math.max(0, h.index + delta))
      if (next === h.index) return
      h.index = next
      const state = h.entries[next].state
      queueMicrotask(() => handlers.forEach((fn) => fn(state)))
    },
    back() {
      h.go(-1)
    },
    restarts: [] as string[],
    reachable: true,
    async restartAt(route: string) {
      if (!h.reachable) return false
      h.restarts.push(route)
      return true
    },
    onPop(handler: (s: HistoryEntryState | null) => void) {
      handlers.push(handler)
    },
  }
  return h
}
