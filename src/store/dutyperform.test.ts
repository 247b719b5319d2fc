/*
 * Sends the duty performance ledger's actions through a real store to a fake network, then checks
 * the requests, the record, the dirty flag and the loading indicator. One shared `answer` decides
 * whether the back end accepts or refuses.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeRuntime, reply, type FakeRuntime } from '@/runtime/fake'
import { uiState } from '@/runtime/ui'
import { setToken } from '@/utils/auth'
import { QZ_DUTYPERFORM_ADD } from '@/utils/qz/urls'
import { createAppStore } from './index'
import { useLedger } from './useLedger'

let fake: FakeRuntime
/**
 * Read when a request comes in, so a test can reassign it after the setup to have the next save
 * refused.
 */
let answer: { code: number; msg: string }

beforeEach(() => {
  fake = installFakeRuntime()
  setToken('t1')
  answer = { code: 200, msg: '' }
  // One body serves every action: rows and total for the list, data for the single record.
  fake.respond(() => reply({ ...answer, rows: [], total: 0, data: { id: 7, content: 'x' } }))
})

const sent = () =>
  fake.requests.map((r) => `${r.method ?? 'GET'} ${r.url.replace(QZ_DUTYPERFORM_ADD, 'dutyPerform')}`)

describe('duty performance store module', () => {
  it('reaches its endpoints; each save shows "保存中" while it runs and marks the ledger dirty', async () => {
    const { store } = createAppStore()
    const duties = useLedger('qzdutyperform', store)
    await duties.list({ pageNum: 1, pageSize: 15 })
    // The slashes in the id must be encoded, giving 7%2F..%2F1, so that it stays one path segment.
    await duties.info('7/../1')
    expect(duties.state.record).toEqual({ id: 7, content: 'x' })
    for (const save of [duties.create, duties.update, duties.updateOther]) {
      // Clears the mark of the previous save, which would otherwise satisfy the dirty check for
      // the next one.
      await store.dispatch('qzdutyperform/clearListDataDirty')
      const done = save({ id: 7, attachImage: '', attach: '9' })
      // Checked before awaiting, while the save is still running.
      expect(uiState.loading).toMatchObject({ count: 1, title: '保存中' })
      expect(await done).toBe(true)
      expect(duties.state.listDirty).toBe(true)
    }
    expect(uiState.loading.count).toBe(0)
    expect(sent()).toEqual([
      'GET dutyPerform/list',
      'GET dutyPerform/7%2F..%2F1',
      'POST dutyPerform',
      'PUT dutyPerform',
      'PUT dutyPerform/other',
    ])
    // Index 4 is updateOther, after list, info, create and update.
    expect(fake.requests[4].data).toEqual({ id: 7, attachImage: '', attach: '9' })
    await duties.clearRecord()
    expect(duties.state.record).toBeNull()
  })

  it('a refused save hides "保存中", shows the message and leaves the ledger clean', async () => {
    const { store } = createAppStore()
    const duties = useLedger('qzdutyperform', store)
    answer = { code: 500, msg: '只有参加人员可以上传附件' }
    // A refusal resolves to false; it does not reject.
    expect(await duties.updateOther({ id: 7 })).toBe(false)
    await flushPromises()
    expect(uiState.loading.count).toBe(0)
    expect(fake.toasts.at(-1)?.title).toBe('只有参加人员可以上传附件')
    expect(duties.state.listDirty).toBe(false)
  })
})
