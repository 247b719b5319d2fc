/*
 * Takes one ledger through its handle, from an empty list to a loaded and then dirty one, to show
 * that the generated methods dispatch to the named module and that `state` follows the store.
 */
import { describe, expect, it } from 'vitest'
import { installFakeRuntime, reply } from '@/runtime/fake'
import { setToken } from '@/utils/auth'
import { createAppStore } from './index'
import { useLedger } from './useLedger'

describe('typed access to a ledger by its namespace', () => {
  it("dispatches the module's actions and reads its state as it changes", async () => {
    const fake = installFakeRuntime()
    setToken('t1')
    fake.respond(() => reply({ code: 200, msg: '', rows: [{ id: 1, title: '通知' }], total: 1 }))
    const { store } = createAppStore()
    const notices = useLedger('qznotice', store)
    expect(notices.state.list).toEqual([])
    expect(await notices.list({ pageNum: 1, pageSize: 15 })).toBe('ok')
    expect(notices.state.list).toEqual([{ id: 1, title: '通知' }])
    await notices.listDataDirty()
    expect(store.state.qznotice.listDirty).toBe(true)
    // One request in total: marking the list dirty sends nothing and does not reload it.
    expect(fake.requests.map((r) => r.url)).toEqual([expect.stringMatching(/notice\/list$/)])
  })
})
