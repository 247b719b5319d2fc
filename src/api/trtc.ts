import platformRequest from '@/utils/request'
import { pathSegment } from './pathSegment'

export interface RoomParams {
  roomId: number | string
}

const START_PATH = '/resource/im/tentcent/trtc/start/'
const STOP_PATH = '/resource/im/tentcent/trtc/stop/'
const DISMISS_PATH = '/resource/im/tentcent/trtc/dismiss'

/** Starts the cloud recording of the call in this room. */
export const startMCUMixTranscode = ({ roomId }: RoomParams) =>
  pathSegment(roomId).then((id) => platformRequest({ url: START_PATH + id, method: 'POST' }))

/** Stops the cloud recording of the call in this room. */
export const stopMCUMixTranscode = ({ roomId }: RoomParams) =>
  pathSegment(roomId).then((id) => platformRequest({ url: STOP_PATH + id, method: 'POST' }))

export const dismissRoom = (data: Record<string, unknown> = {}) =>
  platformRequest({ url: DISMISS_PATH, method: 'POST', data })
