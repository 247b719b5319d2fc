/*
 * Drives useSending with promises settled by hand, so the state can be read while a request is
 * still under way, and then checks that the button is free after both success and failure.
 */
import { describe, expect, it } from 'vitest'
import { useSending } from './useSending'

/** A request the test answers by hand. */
function deferred() {
  // The promise executor runs at once, so these placeholders are replaced before the return
  // spreads `settle`.
  let settle: { resolve: () => void; reject: (e: unknown) => void } = { resolve: () => {}, reject: () => {} }
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }))
  return { promise, ...settle }
}

describe('useSending', () => {
  it('runs a second tap while the first request is under way not at all, and a tap after it again', async () => {
    const { sending, send } = useSending()
    const first = deferred()
    let calls = 0
    const request = () => (calls++, first.promise)
    const tap1 = send(request)
    const tap2 = send(request)
    expect(sending.value).toBe(true)
    // The second tap returns at the state check without calling `request`, so it can be awaited
    // while the first is still pending.
    await tap2
    expect(calls).toBe(1)
    first.resolve()
    await tap1
    expect(sending.value).toBe(false)
    await send(async () => void calls++)
    expect(calls).toBe(2)
  })

  it('frees the button when the request fails, and passes the failure on', async () => {
    const { sending, send } = useSending()
    const failing = deferred()
    const tap = send(() => failing.promise)
    failing.reject(new Error('refused'))
    await expect(tap).rejects.toThrow('refused')
    expect(sending.value).toBe(false)
    let ran = false
    await send(async () => void (ran = true))
    expect(ran).toBe(true)
  })
})
