/*
 * Checks on which platforms a phone call is placed and whether the user is asked first. The fake
 * runtime supplies the platform and the action sheet, and a recording phone service collects the
 * dialled numbers. A test sets the platform before calling, because it is read during the call.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeRuntime, type FakeRuntime } from './fake'
import { setPhoneServices } from './phone'
import { uiState } from './ui'
import { callPhoneNumber } from './dial'

let fake: FakeRuntime
let dialled: string[]

beforeEach(() => {
  fake = installFakeRuntime()
  dialled = []
  setPhoneServices({
    makePhoneCall: (n) => void dialled.push(n),
    createBitmap: () => {
      throw new Error('unused')
    },
    saveImageToPhotosAlbum: async () => undefined,
  })
  // Vitest runs a function returned from beforeEach as cleanup after the test, so the recording
  // service does not outlive it.
  return () => setPhoneServices(null)
})

describe('callPhoneNumber', () => {
  it.each([
    ['"呼叫" dials', 1, ['13800138000']],
    ['the number item places no call', 0, []],
    ['dismissing places no call', null, []],
  ])('on Android asks with the number and "呼叫": %s', async (_label, tapped, calls) => {
    fake.system.platform = 'android'
    // Not awaited yet: on Android the promise settles only once the sheet is answered below, so
    // awaiting here would hang.
    const done = callPhoneNumber('13800138000')
    expect(uiState.actionSheet).toMatchObject({ show: true, items: ['13800138000', '呼叫'] })
    expect(dialled).toEqual([])
    fake.tapActionSheet(tapped)
    await done
    expect(dialled).toEqual(calls)
  })

  it('on iOS dials at once, leaving the asking to the system', async () => {
    fake.system.platform = 'ios'
    await callPhoneNumber('13800138000')
    expect(dialled).toEqual(['13800138000'])
    expect(uiState.actionSheet.show).toBe(false)
  })

  it.each([
    ['on the web', 'web', '13800138000'],
    ['without a number', 'android', ''],
  ] as const)('does nothing %s', async (_label, platform, number) => {
    fake.system.platform = platform
    await callPhoneNumber(number)
    await flushPromises()
    expect(uiState.actionSheet.show).toBe(false)
    expect(dialled).toEqual([])
  })
})
