import { log } from './logger'

/** The app's cache: what the browser keeps for this site apart from the key-value storage. */
export interface CacheService {
  /** Bytes the cache takes, 0 when the browser cannot tell. */
  size(): Promise<number>
  /** Empties the cache; the key-value storage (login, saved store) is left alone. */
  clear(): Promise<void>
}

async function cacheStorageBytes(): Promise<number> {
  if (typeof caches === 'undefined') return 0
  let total = 0
  for (const name of await caches.keys()) {
    const cache = await caches.open(name)
    for (const req of await cache.keys()) {
      const res = await cache.match(req)
      if (res) total += (await res.clone().blob()).size
    }
  }
  return total
}

const browserCache: CacheService = {
  async size() {
    try {
      // What a clear empties, and only that: the browser's estimate would count the storage it keeps.
      return await cacheStorageBytes()
    } catch (e) {
      log.warn('cache size unknown', e)
      return 0
    }
  },
  async clear() {
    if (typeof caches === 'undefined') return
    for (const name of await caches.keys()) await caches.delete(name)
  },
}

let service: CacheService = browserCache

export function setCacheService(s: CacheService | null): void {
  service = s ?? browserCache
}

/** The device's cache; calls go to whichever implementation is installed at call time. */
export const appCache: CacheService = {
  size: () => service.size(),
  clear: () => service.clear(),
}

export interface FakeCache {
  /** Bytes reported by the next measurement; a clear sets it to 0. */
  bytes: number
  /** When set, the next clear rejects with it. */
  failure: Error | null
  sizeCalls: number
  clears: number
  restore(): void
}

export function installFakeCache(bytes = 0): FakeCache {
  const fake: FakeCache = {
    bytes,
    failure: null,
    sizeCalls: 0,
    clears: 0,
    restore: () => setCacheService(null),
  }
  setCacheService({
    size: () => {
      fake.sizeCalls += 1
      return Promise.resolve(fake.bytes)
    },
    clear: () => {
      fake.clears += 1
      if (fake.failure) return Promise.reject(fake.failure)
      fake.bytes = 0
      return Promise.resolve()
    },
  })
  return fake
}
