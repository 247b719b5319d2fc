import type { Hono } from 'hono'
import { fail, ok } from '../envelope'
import type { Env, FamilyContext } from '../types'

// any one path segment the app sends, up to 64 characters
const ROOM_ID = /^[^/]{1,64}$/

/** Cloud recording of call rooms: a room records between a start and a stop. */
export function register(api: Hono<Env>, _ctx: FamilyContext): void {
  const recording = new Set<string>()

  api.post('/resource/im/tentcent/trtc/start/:roomId', (c) => {
    const roomId = c.req.param('roomId')
    if (!ROOM_ID.test(roomId)) return fail(c, 500, '房间号格式不正确')
    if (recording.has(roomId)) return fail(c, 500, '该房间已在录制')
    recording.add(roomId)
    return ok(c, { roomId, recording: true }, '开始录制')
  })

  api.post('/resource/im/tentcent/trtc/stop/:roomId', (c) => {
    const roomId = c.req.param('roomId')
    if (!recording.delete(roomId)) return fail(c, 500, '该房间未在录制')
    return ok(c, { roomId, recording: false }, '停止录制')
  })

  api.post('/resource/im/tentcent/trtc/dismiss', (c) => ok(c, undefined, '房间已解散'))
}
