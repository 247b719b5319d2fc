/*
 * Checks that the log tab ignores a reply that arrives after its record was replaced. The answer
 * for hazard 1 is held while the tab moves on to hazard 2, whose log loads at once, and then the
 * old answer is let go.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { HttpResponse } from '@/runtime'
import { installFakeRuntime, reply, type FakeRuntime } from '@/runtime/fake'
import { setToken } from '@/utils/auth'
import LogInfo from './LogInfo.vue'

let fake: FakeRuntime
/**
 * Release functions of pending replies, keyed by hazard id.
 */
const held: Record<string, () => void> = {}
const row = (opType: number, opUname: string) => ({
  opType,
  opTime: '2024-05-15 10:00:00',
  opUname,
  opDesc: '',
})

beforeEach(() => {
  fake = installFakeRuntime()
  setToken('t1')
})

describe('hazard log tab', () => {
  it('drops the reply for a record that is no longer shown', async () => {
    fake.respond((req) => {
      const id = String((req.data as { hazardId: unknown }).hazardId)
      const out = reply({
        code: 200,
        msg: '',
        rows: [row(id === '1' ? 0 : 5, id === '1' ? '李华' : '张德明')],
        total: 1,
      })
      if (id === '1') return new Promise<HttpResponse>((r) => (held[id] = () => r(out)))
      return out
    })
    const w = mount(LogInfo, { props: { record: { id: 1, name: 'a', status: 0 } } })
    await w.setProps({ record: { id: 2, name: 'b', status: 1 } })
    await flushPromises()
    // Hazard 2's log is already shown here, so an unguarded reply would replace 张德明 with 李华.
    held['1']()
    await flushPromises()
    expect(w.findAll('.log-item__name').map((n) => n.text())).toEqual(['张德明'])
    // Both requests did go out; the first is ignored on arrival, not prevented.
    expect(fake.requests.map((r) => r.data)).toEqual([
      { hazardId: 1, orderByColumn: 'opTime', isAsc: 'desc' },
      { hazardId: 2, orderByColumn: 'opTime', isAsc: 'desc' },
    ])
  })
})
