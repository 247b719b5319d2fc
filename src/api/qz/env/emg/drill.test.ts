/*
 * Checks the drill services and the store built on them against a fake runtime that records
 * requests and toasts. Each test starts with a fresh fake, an empty store and a token, then may
 * replace the default reply. The tests cover addresses and bodies, unusual ids, refusals and
 * paging.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeRuntime, reply, type FakeRuntime } from '@/runtime/fake'
import { resetStore, store } from '@/store'
import { useLedger } from '@/store/useLedger'
import { settle } from '@/test/requests'
import { setToken } from '@/utils/auth'
import { QZ_ENV_EMG_DRILL_LIST } from '@/utils/qz/urls'
import * as drill from './drill'
import * as drillLog from './drill-log'

let fake: FakeRuntime
/**
 * Removes the list path to leave the prefix that the drill and drill log addresses share. Without
 * it, expectations can be as short as `GET emergencyDrill/42`.
 */
const MISC = QZ_ENV_EMG_DRILL_LIST.replace(/emergencyDrill\/list$/, '')
/**
 * The query string is cut too, so query values are checked through `data` instead.
 */
const sent = () => fake.requests.map((r) => `${r.method} ${r.url.replace(MISC, '').replace(/\?.*$/, '')}`)

beforeEach(() => {
  fake = installFakeRuntime()
  // The store outlives a single test, so a record or list left by an earlier one would show up in
  // the next.
  resetStore()
  setToken('t1')
  // One reply fits both kinds of read: lists take `rows` and `total`, a single read takes `data`.
  fake.respond(() =>
    reply({ code: 200, msg: '', rows: [], total: 0, data: { id: 42, name: '演练', status: 10 } }),
  )
})

describe('drill services and store', () => {
  it('ask for one drill by its id in the path, the log newest first, and post the four steps as bodies', async () => {
    const drills = useLedger('qzemgdrill')
    expect(await drills.info(42)).toBe('ok')
    expect(store.state.qzemgdrill.record).toMatchObject({ id: 42 })
    await drillLog.list({ drillId: 42, orderByColumn: 'opTime', isAsc: 'desc' })
    const emgDrill = { id: 42, name: '演练', status: 10 }
    await drill.approve({ id: 42, emgDrill, accept: true })
    await drill.finish({ id: 42 })
    await drill.score({ id: 42, emgDrill })
    await drill.reviewApprove({ id: 42, accept: false, note: '补充' })
    expect(sent()).toEqual([
      'GET emergencyDrill/42',
      'GET emergencyDrillLog/list',
      'POST emergencyDrill/approve',
      'POST emergencyDrill/finish',
      'POST emergencyDrill/score',
      'POST emergencyDrill/reviewApprove',
    ])
    expect(fake.requests[1].data).toEqual({ drillId: 42, orderByColumn: 'opTime', isAsc: 'desc' })
    expect(fake.requests[5].data).toEqual({ id: 42, accept: false, note: '补充' })
  })

  it('an id from a route cannot reach another endpoint', async () => {
    // The slashes are encoded, so the whole text stays one path segment under `emergencyDrill` and
    // does not lead to `hazard/1`.
    expect(await useLedger('qzemgdrill').info('../hazard/1')).toBe('ok')
    expect(sent()).toEqual(['GET emergencyDrill/..%2Fhazard%2F1'])
    // Encoding leaves `..` unchanged, so it has to be refused. The count below stays at 1 because
    // the refusal comes before any request is sent.
    expect(await useLedger('qzemgdrill').info('..')).toEqual({ failed: expect.anything() })
    expect(fake.requests).toHaveLength(1)
  })

  it('a refused step shows its message; the record and the dirty flag keep their values', async () => {
    const drills = useLedger('qzemgdrill')
    await drills.info(42)
    // Set before the refusals, so the last check can tell a kept flag from one that was not set.
    await drills.listDataDirty()
    fake.respond(() => reply({ code: 500, msg: '演练当前状态不允许该操作' }))
    // Not awaited, because a refused request made without the store can stay pending and would
    // hang the test. The store's `info` does settle, with a `failed` value.
    void drill.approve({ id: 42, emgDrill: { id: 42, name: '演练', status: 10 }, accept: true })
    expect(await drills.info(42)).toEqual({ failed: expect.anything() })
    // Gives the approve call above time to show its toast; the two equal messages below come from
    // approve and info.
    await settle()
    expect(fake.toasts.map((t) => t.title)).toEqual(['演练当前状态不允许该操作', '演练当前状态不允许该操作'])
    expect(store.state.qzemgdrill).toMatchObject({ record: { id: 42 }, listDirty: true })
  })

  it('a first page of 15 leaves more; an empty second page ends the list and keeps the rows', async () => {
    const rows = Array.from({ length: 15 }, (_, i) => ({ id: i + 1, name: `演练${i + 1}`, status: 10 }))
    // Page 1 gets the 15 rows and later pages get none, while `total` stays 15 throughout.
    fake.respond((req) =>
      reply({
        code: 200,
        msg: '',
        rows: (req.data as { pageNum: number }).pageNum === 1 ? rows : [],
        total: 15,
      }),
    )
    const drills = useLedger('qzemgdrill')
    await drills.list({ pageNum: 1, pageSize: 15 })
    // The status is `more` although 15 of 15 rows are loaded, so a full page counts as a sign of
    // more and `total` does not end the list.
    expect(store.state.qzemgdrill).toMatchObject({ listStatus: 'more', pageNum: 1 })
    await drills.list({ pageNum: 2, pageSize: 15 })
    expect(store.state.qzemgdrill).toMatchObject({ listStatus: 'noMore', pageNum: 2 })
    // The rows of page 1 are still there, so the empty page did not replace them.
    expect(store.state.qzemgdrill.list).toHaveLength(15)
  })
})
