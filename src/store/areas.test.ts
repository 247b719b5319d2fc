import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { STARTUP_LOAD_URLS } from '@/test/startupLoads'

// here no area has arrived when a test starts: each start runs in a module graph of its own
vi.unmock('@/store/areaRegistry')

/** A fresh device: the fake runtime of a new module graph, signed in, with `stored` in its storage. */
async function freshDevice(stored: Record<string, string> = {}) {
  vi.resetModules()
  const [fakeKit, runtime, auth] = await Promise.all([
    import('@/runtime/fake'),
    import('@/runtime'),
    import('@/utils/auth'),
  ])
  const fake = fakeKit.installFakeRuntime()
  auth.setToken('t1')
  for (const [key, value] of Object.entries(stored)) runtime.setStorageRaw(key, value)
  return { fake, reply: fakeKit.reply, runtime }
}

/** The app's store and page loaders, started on the device of the last `freshDevice`. */
async function startApp() {
  const [store, loaders] = await Promise.all([import('./index'), import('@/pageLoaders')])
  return { ...store, ...loaders }
}

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `隐患${i + 1}` }))

/** The entry as the build before the areas wrote it: every module in one entry, long lists in blocks. */
function entryOfEveryModule(hazardRows: ReturnType<typeof rows>): Record<string, string> {
  const ledger = { pageNum: 1, pageSize: 15, listStatus: 'more', total: 100, record: null }
  return {
    vuex: JSON.stringify({
      user: { userInfo: { orgName: '兰州岚舟' } },
      qzrole: { list: [{ roleId: 2, roleName: '环保专员' }] },
      qzhazard: {
        ...ledger,
        list: { __persistedBlocks: 2 },
        categories: [{ id: 1, title: '废水' }],
        listDirty: true,
      },
      qzmeeting: { ...ledger, list: [{ id: 7, title: '例会' }] },
      console: { actionPageData: { id: 5 } },
    }),
    'vuex:qzhazard.list:0': JSON.stringify(hazardRows.slice(0, 64)),
    'vuex:qzhazard.list:1': JSON.stringify(hazardRows.slice(64)),
  }
}

// each start evaluates the store and its areas anew, which takes a while on a busy machine
describe('store modules of a module area', { timeout: 30000 }, () => {
  it('join the store with the first page of their area, restored from an entry of the earlier build', async () => {
    const saved = rows(100)
    await freshDevice(entryOfEveryModule(saved))
    const app = await startApp()
    // the first screens hold the app-wide modules only, restored at once
    expect(Object.keys(app.store.state).sort()).toEqual(['qzapp', 'qzdep', 'qzrole', 'qzuser', 'user'])
    expect(app.store.state.user.userInfo).toEqual({ orgName: '兰州岚舟' })
    expect(app.store.state.qzrole.list).toEqual([{ roleId: 2, roleName: '环保专员' }])

    await app.pageLoaders['pages/qz/env/hazard/index']()
    expect(app.store.hasModule('qzhazard') && app.store.hasModule('qzdefect')).toBe(true)
    expect(app.store.hasModule('qzmeeting')).toBe(false)
    expect(app.store.state.qzhazard).toMatchObject({
      list: saved,
      categories: [{ id: 1, title: '废水' }],
      listDirty: true,
      pageSize: 15,
    })
    expect(app.store.state.qzdefect.list).toEqual([])

    await app.pageLoaders['pages/qz/meeting/index']()
    expect(app.store.state.qzmeeting.list).toEqual([{ id: 7, title: '例会' }])
  })

  it("are there before the chunk of their area's first page runs, whose modules may use them at once", async () => {
    await freshDevice()
    const app = await startApp()
    // the goods page's name helpers take the goods module when their module is evaluated
    const page = await app.pageLoaders['pages/qz/env/emg/goods/index']()
    expect(page.default).toBeTruthy()
    expect(app.store.hasModule('qzemggoods')).toBe(true)
  })

  it('keep their saved part, blocks and all, through the writes made before they register', async () => {
    const { runtime } = await freshDevice(entryOfEveryModule(rows(100)))
    const entry = () => JSON.parse(runtime.getStorageRaw('vuex') ?? 'null')
    const app = await startApp()
    app.store.commit('qzrole/onList', [{ roleId: 3, roleName: '管理员' }])
    await Promise.resolve()
    expect(entry().qzrole.list).toEqual([{ roleId: 3, roleName: '管理员' }])
    expect(entry().qzhazard.list).toEqual({ __persistedBlocks: 2 })
    expect(entry().console).toEqual({ actionPageData: { id: 5 } })

    // a restart still finds every row
    const keys = ['vuex', 'vuex:qzhazard.list:0', 'vuex:qzhazard.list:1']
    await freshDevice(Object.fromEntries(keys.map((k) => [k, runtime.getStorageRaw(k) ?? ''])))
    const restarted = await startApp()
    await restarted.pageLoaders['pages/qz/env/hazard/detail']()
    expect(restarted.store.state.qzhazard.list).toHaveLength(100)
  })

  it('lose their saved part on a logout, before they ever registered', async () => {
    const { runtime } = await freshDevice(entryOfEveryModule(rows(100)))
    const app = await startApp()
    app.resetStore()
    expect(JSON.parse(runtime.getStorageRaw('vuex') ?? 'null').qzhazard).toBeUndefined()
    expect(runtime.getStorageRaw('vuex:qzhazard.list:0')).toBeNull()
    await app.pageLoaders['pages/qz/env/hazard/index']()
    expect(app.store.state.qzhazard.list).toEqual([])
    expect(app.store.state.qzhazard.listDirty).toBe(false)
  })

  it('sends the fourteen start-up loads in their order once the areas of their modules have arrived', async () => {
    const { fake, reply } = await freshDevice({ token: '"tk"' })
    const app = await startApp()
    fake.respond(() => reply({ code: 200, msg: '', rows: [{ id: 1, title: '废水' }], total: 1 }))
    await app.store.dispatch('qzapp/init')
    await vi.waitFor(() => expect(app.store.state.qzhazard?.categories).toEqual([{ id: 1, title: '废水' }]))
    await flushPromises()
    // all fourteen in their order, once the areas' modules are there
    expect(fake.requests.map((r) => r.url)).toEqual(STARTUP_LOAD_URLS)
  })
})
