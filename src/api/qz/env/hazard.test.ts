/*
 * Checks the addresses, methods and bodies of the hazard and defect services, and what a refused
 * save leaves behind. A fake runtime records each request in order, so the expected lists follow
 * the order of the calls. The default reply succeeds with empty data; the last test replaces it
 * with a refusal.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeRuntime, reply, type FakeRuntime } from '@/runtime/fake'
import { uiState } from '@/runtime/ui'
import { setToken } from '@/utils/auth'
import { outcome } from '@/test/pageHarness'
import { QZ_ENV_HAZARD_CREATE } from '@/utils/qz/urls'
import * as hazard from './hazard'
import * as hazardLog from './hazard-log'
import * as defect from './defect'
import * as defectLog from './defect-log'

let fake: FakeRuntime
/**
 * The create address ends in `hazard`; cutting that off leaves the prefix shared with the defect,
 * lookup and log addresses.
 */
const MISC = QZ_ENV_HAZARD_CREATE.replace(/hazard$/, '')
const sent = () => fake.requests.map((r) => `${r.method} ${r.url.replace(MISC, '')}`)

beforeEach(() => {
  fake = installFakeRuntime()
  setToken('t1')
  fake.respond(() => reply({ code: 200, msg: '', rows: [], total: 0, data: [] }))
})

describe('hazard and defect services', () => {
  it('put ids in the path as given, and send the lookups without a query', async () => {
    // The ids become `7,9,12`, and the commas must reach the path as they are, not as `%2C`.
    await hazard.listByIds([7, 9, 12].join(','))
    await hazard.info(42)
    await hazard.categories()
    await hazard.lvs()
    await defect.info(5)
    await defect.categories()
    await defect.lvs()
    expect(sent()).toEqual([
      'GET hazard/listByIds/7,9,12',
      'GET hazard/42',
      'GET hazardsCategory/list',
      'GET hazardsLevel/list',
      'GET defect/5',
      'GET defectCategory/list',
      'GET defectLevel/list',
    ])
    // Skips the two hazard reads by id; the remaining five, `defect.info` among them, must carry
    // no data at all.
    expect(fake.requests.slice(2).every((r) => r.data === undefined)).toBe(true)
  })

  it('send the workflow steps and reports as bodies, an edit with PUT to the hazard path', async () => {
    // One payload serves all ten steps, since the hazard and defect workflows are called with the
    // same shape.
    const step = { id: 3, note: '同意' }
    for (const op of [
      hazard.approve,
      hazard.toDefect,
      hazard.forward,
      hazard.correct,
      hazard.accept,
      hazard.acceptBack,
    ])
      await op(step)
    // Each step is awaited in turn, which keeps the requests in the order listed below: six for
    // hazards, then four for defects.
    for (const op of [defect.correct, defect.forward, defect.accept, defect.acceptBack]) await op(step)
    // Create and update share one address and differ by method; the update names its hazard by the
    // `id` in the body.
    await hazard.create({ name: '新隐患' })
    await hazard.update({ id: 3, name: '改过' })
    await hazardLog.list({ hazardId: 3, orderByColumn: 'opTime', isAsc: 'desc' })
    await defectLog.list({ defectId: 4, orderByColumn: 'opTime', isAsc: 'desc' })
    expect(sent()).toEqual([
      'POST hazard/approve',
      'POST hazard/toDefect',
      'POST hazard/forward',
      'POST hazard/correct',
      'POST hazard/accept',
      'POST hazard/acceptBack',
      'POST defect/correct',
      'POST defect/forward',
      'POST defect/accept',
      'POST defect/acceptBack',
      'POST hazard',
      'PUT hazard',
      'GET hazardLog/list',
      'GET defectLog/list',
    ])
    expect(fake.requests[0].data).toEqual(step)
    // Index 11 is the PUT: ten steps take 0 to 9 and the create takes 10.
    expect(fake.requests[11].data).toEqual({ id: 3, name: '改过' })
    expect(fake.requests[12].data).toEqual({ hazardId: 3, orderByColumn: 'opTime', isAsc: 'desc' })
  })

  it('a refused report shows the message, removes "保存中" and never settles; failFn hears of it', async () => {
    fake.respond(() => reply({ code: 500, msg: '隐患项目不能为空' }))
    let refused = false
    // Kept as a promise and not awaited: the box has to be seen while the request is open, and
    // awaiting a promise that never settles would hang the test.
    const saving = hazard.create({ name: '' }, { failFn: () => (refused = true) })
    expect(fake.loadingCount()).toBe(1)
    expect(uiState.loading.title).toBe('保存中')
    // `pending` means that the caller's code after an `await` does not run on a refusal, so
    // cleanup for that case belongs in `failFn`.
    expect(await outcome(saving)).toBe('pending')
    // Lets queued promise callbacks run before the box, the toast and the flag are checked.
    await flushPromises()
    expect(fake.loadingCount()).toBe(0)
    expect(fake.toasts.map((t) => t.title)).toEqual(['隐患项目不能为空'])
    expect(refused).toBe(true)
  })
})
