/*
 * Checks which replies `useOpLog` accepts when the record on screen changes while a load is
 * running. `logOf` runs it in an effect scope with a replaceable record and keeps each load's
 * resolver, so a test decides when a reply arrives.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, shallowRef } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { OpLog } from '@/api/qz/opLogTypes'
import type { TableResponse } from '@/utils/types'
import { useOpLog } from './useOpLog'

const entry = (opUname: string): OpLog => ({ opType: 0, opTime: '2024-05-15 10:00:00', opUname, opDesc: '' })

/** The log of whichever record is shown; each record's reply waits until the test answers it. */
function logOf(first: { id?: unknown } | null) {
  const record = shallowRef(first)
  const answers = new Map<string, (rows: OpLog[]) => void>()
  // The watcher has no component to belong to here, so the scope owns it and `stop` ends it.
  const scope = effectScope()
  const { list } = scope.run(() =>
    useOpLog({
      record: () => record.value,
      load: (id) =>
        new Promise<TableResponse<OpLog>>((resolve) =>
          answers.set(String(id), (rows) => resolve({ code: 200, msg: '', rows, total: rows.length })),
        ),
      rowOf: (r) => r,
    }),
  )!
  return { record, answers, list, stop: () => scope.stop() }
}

describe('the operation log of the record shown', () => {
  // With null or no id, no newer load starts, so the reply is dropped only by comparing its id
  // with the current record's. An empty text id does start a load, which stays unanswered.
  it.each<[string, { id?: unknown } | null]>([
    ['no record', null],
    ['a record without an id yet', {}],
    ['a record with an empty id', { id: '' }],
  ])('drops the reply of a record replaced by %s', async (_label, next) => {
    const log = logOf({ id: 1 })
    log.record.value = next
    // The watcher reacts to the new record on the next tick; the reply must come after that.
    await nextTick()
    log.answers.get('1')!([entry('李华')])
    await flushPromises()
    expect(log.list.value).toEqual([])
    log.stop()
  })

  it('shows the reply of the record still shown, the same id in another form included', async () => {
    const log = logOf({ id: 1 })
    log.record.value = { id: '1' }
    await nextTick()
    // The ids 1 and '1' share one key in `answers`, so this answers whichever load asked last.
    log.answers.get('1')!([entry('张德明')])
    await flushPromises()
    expect(log.list.value.map((r) => r.opUname)).toEqual(['张德明'])
    log.stop()
  })
})
