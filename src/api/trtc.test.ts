/*
 * Checks the room calls against a fake runtime that records requests and toasts instead of using
 * the network. The start and stop calls are covered together because they differ only in their
 * path; the cases look at how room ids enter the address, which ids are refused, and how a server
 * refusal surfaces. Dismissing is tested apart, as it sends its data in the body.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeRuntime, reply, type FakeRuntime } from '@/runtime/fake'
import { baseUrl } from '@/settings'
import { dismissRoom, startMCUMixTranscode, stopMCUMixTranscode } from './trtc'
import { INVALID_ID } from './pathSegment'
import { setToken } from '@/utils/auth'

let fake: FakeRuntime

// A fresh runtime per test empties the recorded requests and toasts, which the exact list
// comparisons below depend on.
beforeEach(() => {
  fake = installFakeRuntime()
  setToken('t1')
})

describe('cloud recording start and stop', () => {
  it.each([
    ['start', startMCUMixTranscode],
    ['stop', stopMCUMixTranscode],
  ] as const)('%s posts to its path followed by the room id, with no data', async (name, fn) => {
    // The ids mix plain ones with ones holding "/", "?", "=" or non-ASCII text. Each must stay a
    // single path segment: "12?x=1" has to arrive as "12%3Fx%3D1", or the rest would become a
    // query.
    for (const roomId of [81234, 'abC9', 'room_1', 'a-b', '../dismiss', '12?x=1', '房间1'])
      await fn({ roomId })
    const base = `${baseUrl}/resource/im/tentcent/trtc/${name}/`
    expect(fake.requests.map((r) => [r.method, r.url, r.data])).toEqual(
      ['81234', 'abC9', 'room_1', 'a-b', '..%2Fdismiss', '12%3Fx%3D1', '%E6%88%BF%E9%97%B41'].map((id) => [
        'POST',
        base + id,
        undefined,
      ]),
    )
  })

  // Percent-encoding leaves dots unchanged, so "." and ".." would still act as path steps, and an
  // empty id would leave the bare path.
  it.each(['', '.', '..'])('room id %j is refused with a toast before anything is sent', async (roomId) => {
    await expect(startMCUMixTranscode({ roomId })).rejects.toThrow('invalid id')
    await expect(stopMCUMixTranscode({ roomId })).rejects.toThrow('invalid id')
    expect(fake.requests).toEqual([])
    // Two entries, because each of the two refused calls shows its own toast.
    expect(fake.toasts.map((t) => t.title)).toEqual([INVALID_ID, INVALID_ID])
  })

  it('a reply other than 200 rejects and shows the server message', async () => {
    fake.respond(() => reply({ code: 500, msg: '房间不存在' }))
    await expect(stopMCUMixTranscode({ roomId: 7 })).rejects.toMatchObject({ data: { code: 500 } })
    expect(fake.toasts.map((t) => t.title)).toEqual(['房间不存在'])
  })
})

describe('dismissRoom', () => {
  it('posts the record as JSON, an empty one when omitted', async () => {
    await dismissRoom({ roomId: 5 })
    await dismissRoom()
    expect(fake.requests.map((r) => [r.method, r.url, r.data])).toEqual([
      ['POST', `${baseUrl}/resource/im/tentcent/trtc/dismiss`, { roomId: 5 }],
      ['POST', `${baseUrl}/resource/im/tentcent/trtc/dismiss`, {}],
    ])
  })
})
