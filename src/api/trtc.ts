import platformRequest from '@/utils/request'

export interface RoomParams {
  roomId: number | string
}

const START_PATH = '/resource/im/tentcent/trtc/start/'
const STOP_PATH = '/resource/im/tentcent/trtc/stop/'
const DISMISS_PATH = '/resource/im/tentcent/trtc/dismiss'

// The room id becomes a path segment: anything but digits and letters could reach another endpoint.
const ROOM_ID = /^[0-9A-Za-z]+$/

function roomPath(base: string, roomId: number | string): string {
  const id = String(roomId)
  if (!ROOM_ID.test(id)) throw new Error(`invalid room id: ${JSON.stringify(id)}`)
  return base + id
}

/** Starts the cloud recording of the call in this room. */
export const startMCUMixTranscode = async ({ roomId }: RoomParams) =>
  platformRequest({ url: roomPath(START_PATH, roomId), method: 'POST' })

/** Stops the cloud recording of the call in this room. */
export const stopMCUMixTranscode = async ({ roomId }: RoomParams) =>
  platformRequest({ url: roomPath(STOP_PATH, roomId), method: 'POST' })

export const dismissRoom = (data: Record<string, unknown> = {}) =>
  platformRequest({ url: DISMISS_PATH, method: 'POST', data })
