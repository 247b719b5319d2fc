// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { createDb } from '../db'

/**
 * Each call builds a new database and app, and the set of recording rooms lives in the app, so
 * tests start with nothing recording. The returned post stays on that same app, which lets a test
 * follow one room through several requests.
 */
async function call(path: string) {
  const db = createDb()
  const token = db.createSession(db.users[0].userId)
  const app = createApp({ db })
  const post = async (p: string) =>
    (
      await app.request(`/api/resource/im/tentcent/trtc${p}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json()
  return { post, first: await post(path) }
}

describe('call-room recording', () => {
  it('records between a start and a stop, once', async () => {
    const { post, first } = await call('/start/8001')
    expect(first).toMatchObject({ code: 200, data: { recording: true } })
    // The four steps depend on their order: a second start needs the first, and the last stop
    // fails because the one before removed the room.
    expect(await post('/start/8001')).toMatchObject({ code: 500, msg: '该房间已在录制' })
    expect(await post('/stop/8001')).toMatchObject({ code: 200, data: { recording: false } })
    expect(await post('/stop/8001')).toMatchObject({ code: 500, msg: '该房间未在录制' })
  })

  it('records rooms whose ids hold other characters, and refuses an id longer than 64', async () => {
    expect((await call('/start/room_1')).first).toMatchObject({ code: 200, data: { roomId: 'room_1' } })
    expect((await call('/start/a-b')).first).toMatchObject({ code: 200, data: { roomId: 'a-b' } })
    // One character over the limit of 64.
    expect((await call(`/start/${'x'.repeat(65)}`)).first).toMatchObject({
      code: 500,
      msg: '房间号格式不正确',
    })
  })
})
