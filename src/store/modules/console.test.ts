/*
 * Checks the console store module: two element trees, each loaded by its own action, and the row
 * one page hands to another. Requests are not answered by themselves; they wait in `held` until a
 * test replies, so replies can arrive in another order than the requests went out. Each test
 * creates its own store, while the fake runtime and the queue are renewed before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toRaw } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { installFakeRuntime, reply, type FakeRuntime, type FakeRequest } from '@/runtime/fake'
import * as logger from '@/runtime/logger'
import { baseUrl } from '@/settings'
import { setToken } from '@/utils/auth'
import type { HttpResponse } from '@/runtime'
import type { ScoringItemRow } from '@/api/kovTypes'
import { createAppStore } from '../index'

const SELF = '/zumir-kov/evaluation/element/getEvaluationElementInfoList'
const APPRAISAL = '/zumir-kov/evaluation/element/getEvaluationElementInfoListForAppraisal'

let fake: FakeRuntime
// replies the test lets through one by one
let held: { path: string; answer: (r: HttpResponse) => void }[]

const path = (r: FakeRequest) => r.url.replace(baseUrl, '')
/**
 * Builds minimal rows with ids counted from 1: tree('旧') gives one row with id '1' and
 * levelOneContent '旧'.
 */
const tree = (...names: string[]) =>
  names.map((levelOneContent, i) => ({ id: String(i + 1), levelOneContent }))
const ok = (data?: unknown) => reply({ code: 200, msg: '操作成功', data })

beforeEach(() => {
  fake = installFakeRuntime()
  setToken('t1')
  held = []
  // The responder returns a promise and queues its resolver, so a request stays open until the
  // test calls `answer`.
  fake.respond((req) => new Promise((answer) => held.push({ path: path(req), answer })))
  vi.spyOn(logger.log, 'error').mockImplementation(() => undefined)
})

/**
 * Runs one load from dispatch to end, answering the oldest held request; 'fail' stands for a reply
 * with code 500.
 */
async function load(
  store: ReturnType<typeof createAppStore>['store'],
  action: string,
  answer: HttpResponse | 'fail',
) {
  const done = store.dispatch(action)
  // The request reaches the fake only after pending promises have run; without this flush the
  // queue could be empty and the final await would hang.
  await flushPromises()
  const next = held.shift()
  if (answer === 'fail') next?.answer(reply({ code: 500, msg: '服务器繁忙' }))
  else next?.answer(answer)
  await done
}

describe('the element trees', () => {
  it.each([
    ['a list', ok(tree('1.责任', '2.风险')), ['1.责任', '2.风险']],
    ['an empty list', ok([]), []],
    ['no data', reply({ code: 200, msg: '操作成功' }), []],
  ])('store the reply whole when it carries %s', async (_label, answer, names) => {
    const { store } = createAppStore()
    // An old tree is put in first, so the empty and missing-data cases must really clear it and
    // cannot pass on the initial state.
    store.commit('console/setEvaluationElementInfoList', tree('旧'))
    await load(store, 'console/getEvaluationElementInfoList', answer)
    expect(store.state.console.evaluationElementInfoList.map((e) => e.levelOneContent)).toEqual(names)
    expect(held).toEqual([])
  })

  it('keep the old tree on a failure, which the dispatcher never sees', async () => {
    const { store } = createAppStore()
    store.commit('console/setEvaluationElementInfoListForAppraisal', tree('旧'))
    // The helper awaits the dispatch, so a rejected load would fail the test right here.
    await load(store, 'console/getEvaluationElementInfoListForAppraisal', 'fail')
    expect(store.state.console.evaluationElementInfoListForAppraisal.map((e) => e.levelOneContent)).toEqual([
      '旧',
    ])
    expect(fake.toasts.map((t) => t.title)).toEqual(['服务器繁忙'])
  })

  it('apply only the newest reply: a slow reply of an earlier load never replaces a newer one', async () => {
    const { store } = createAppStore()
    const first = store.dispatch('console/getEvaluationElementInfoList')
    const second = store.dispatch('console/getEvaluationElementInfoList')
    const other = store.dispatch('console/getEvaluationElementInfoListForAppraisal')
    await flushPromises()
    // Both loads of the same tree are sent; the second neither waits for the first nor is merged
    // with it.
    expect(held.map((h) => h.path)).toEqual([SELF, SELF, APPRAISAL])
    const [older, newer, appraisal] = held
    // The newer load is answered first, so the older reply arrives last and would win if replies
    // were simply applied as they come.
    newer.answer(ok(tree('新组织')))
    await second
    older.answer(ok(tree('旧组织')))
    await first
    // the appraisal tree keeps its own count
    appraisal.answer(ok(tree('考评')))
    await other
    expect(store.state.console.evaluationElementInfoList.map((e) => e.levelOneContent)).toEqual(['新组织'])
    expect(store.state.console.evaluationElementInfoListForAppraisal.map((e) => e.levelOneContent)).toEqual([
      '考评',
    ])
  })

  it('tell the dispatcher how the load ended', async () => {
    const { store } = createAppStore()
    const first = store.dispatch('console/getEvaluationElementInfoList')
    const second = store.dispatch('console/getEvaluationElementInfoList')
    await flushPromises()
    // Empties the queue while taking both, so the later shift finds the third load's request.
    const [older, newer] = held.splice(0)
    newer.answer(reply({ code: 500, msg: '服务器繁忙' }))
    older.answer(ok(tree('旧')))
    // The older load is stale although its reply was good and the newer one failed: being
    // overtaken is enough, and a failure does not bring the earlier load back.
    expect([await first, await second]).toEqual(['stale', 'failed'])
    const third = store.dispatch('console/getEvaluationElementInfoList')
    await flushPromises()
    held.shift()?.answer(ok(tree('新')))
    expect(await third).toBe('ok')
  })

  it('are dropped by an organisation switch, with the replies of loads sent before it', async () => {
    const { store } = createAppStore()
    store.commit('console/setEvaluationElementInfoList', tree('旧组织'))
    store.commit('console/setEvaluationElementInfoListForAppraisal', tree('旧组织'))
    // Left unanswered until after forgetTrees, to show that the switch overtakes it just as a
    // newer load would.
    const before = store.dispatch('console/getEvaluationElementInfoListForAppraisal')
    await flushPromises()
    await store.dispatch('console/forgetTrees')
    expect(store.state.console.evaluationElementInfoList).toEqual([])
    held.shift()?.answer(ok(tree('旧组织')))
    expect(await before).toBe('stale')
    // Both trees were filled above, and this one stays empty even after the late reply.
    expect(store.state.console.evaluationElementInfoListForAppraisal).toEqual([])
  })

  it('change nothing with a reply that comes after the login it was sent under has ended', async () => {
    const { store } = createAppStore()
    // the request layer drops such a reply: the load never ends
    void store.dispatch('console/getEvaluationElementInfoList')
    await flushPromises()
    // A new token ends the login the request was sent under, while its reply is still held.
    setToken('t2')
    held.shift()?.answer(ok(tree('上一位用户')))
    await flushPromises()
    expect(store.state.console.evaluationElementInfoList).toEqual([])
  })
})

describe('the handed-over row', () => {
  it('is the row itself, so the scoring page edits what the card shows, and the store is not strict', () => {
    const { store } = createAppStore()
    expect(store.state.console.actionPageData).toEqual({})
    const row = { id: '9', minus: 0, reason: '' } as ScoringItemRow
    store.commit('console/setActionPageData', row)
    // The store hands out a reactive proxy, which is not identical to the row; toRaw gets the
    // object underneath for the comparison.
    expect(toRaw(store.state.console.actionPageData)).toBe(row)
    // edited outside a mutation, as the scoring page does
    expect(() => {
      ;(store.state.console.actionPageData as ScoringItemRow).minus = -2
    }).not.toThrow()
    // The write went through the store's proxy and shows on the original object, whose minus goes
    // from 0 to -2; a copy would still hold 0.
    expect(row.minus).toBe(-2)
  })
})
