import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeRuntime, reply, type FakeRuntime } from '@/runtime/fake'
import { baseUrl } from '@/settings'
import { dismissRoom, startMCUMixTranscode, stopMCUMixTranscode } from './trtc'
import { setToken } from '@/utils/auth'

let fake: FakeRuntime

beforeEach(() => {
  fake = installFakeRuntime()
  setToken('t1')
})

describe('cloud recording start and stop', () => {
  it.each([
    ['start', startMCUMixTranscode],
    ['stop', stopMCUMixTranscode],
  ] as const)('%s posts to its path followed by the room id, with no data', async (name, fn) => {
    await fn({ roomId: 81234 })
    await fn({ roomId: 'abC9' })
    expect(fake.requests.map((r) => [r.method, r.url, r.data])).toEqual([
      ['POST', `${baseUrl}/resource/im/tentcent/trtc/${name}/81234`, undefined],
      ['POST', `${baseUrl}/resource/im/tentcent/trtc/${name}/abC9`, undefined],
    ])
  })

  it.each(['', '12/34', '../dismiss', '12?x=1', '1 2', '房间1', '-5', '1.5'])(
    'room id %j is refused before anything is sent',
    async (roomId) => {
      await expect(startMCUMixTranscode({ roomId })).rejects.toThrow('invalid room id')
      await expect(stopMCUMixTranscode({ roomId })).rejects.toThrow('invalid room id')
      expect(fake.requests).toEqual([])
    },
  )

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
