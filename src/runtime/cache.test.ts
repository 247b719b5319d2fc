/*
 * Checks the browser implementation behind the app cache by replacing the global Cache Storage
 * with an in-memory map. Sizes must come from the stored bodies, and clearing must empty the map.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appCache } from './cache'

/** A Cache Storage holding named caches of response bodies. */
function stubCacheStorage(contents: Record<string, string[]>) {
  const store = new Map(Object.entries(contents))
  const storage = {
    keys: async () => [...store.keys()],
    delete: async (name: string) => store.delete(name),
    open: async (name: string) => {
      const bodies = store.get(name) ?? []
      return {
        // Each key carries the index of its body, so matching "/r1" cuts off the first two
        // characters and answers with body 1.
        keys: async () => bodies.map((_, i) => `/r${i}`),
        match: async (req: string) => new Response(bodies[Number(req.slice(2))]),
      }
    },
  }
  vi.stubGlobal('caches', storage)
  return store
}

afterEach(() => vi.unstubAllGlobals())

describe('app cache in the browser', () => {
  it('measures what a clear empties: the bodies held in Cache Storage, not the estimate of all site storage', async () => {
    // 1000 + 24 + 1024 one-byte characters make 2048, clearly apart from the 123456 of the
    // estimate.
    stubCacheStorage({ a: ['x'.repeat(1000), 'y'.repeat(24)], b: ['z'.repeat(1024)] })
    vi.stubGlobal('navigator', { storage: { estimate: async () => ({ usage: 123456, quota: 1e9 }) } })
    expect(await appCache.size()).toBe(2048)
  })

  it('clearing deletes every cache of Cache Storage, after which it measures 0', async () => {
    const store = stubCacheStorage({ a: ['x'], b: ['y'] })
    await appCache.clear()
    expect([...store.keys()]).toEqual([])
    expect(await appCache.size()).toBe(0)
  })

  it('a browser without Cache Storage or an estimate measures 0 and clears nothing', async () => {
    // An undefined global takes the same typeof branch as a browser lacking the feature.
    vi.stubGlobal('caches', undefined)
    vi.stubGlobal('navigator', {})
    expect(await appCache.size()).toBe(0)
    await expect(appCache.clear()).resolves.toBeUndefined()
  })
})
