import platformRequest from '@/utils/request'
import { idAddress } from './pathSegment'

export interface RoomParams {
  roomId: number | string
}

const START_PATH = '/resource/im/tentcent/trtc/start/'
const STOP_PATH = '/resource/im/tentcent/trtc/stop/'
const DISMISS_PATH = '/resource/im/tentcent/trtc/dismiss'

/** Starts the cloud recording of the call in this room. */
export const startMCUMixTranscode = ({ roomId }: RoomParams) =>
  idAddress(START_PATH, roomId).then((url) => platformRequest({ url, method: 'POST' }))

/** Stops the cloud recording of the call in this room. */
export const stopMCUMixTranscode = ({ roomId }: RoomParams) =>
  idAddress(STOP_PATH, roomId).then((url) => platformRequest({ url, method: 'POST' }))

export const dismissRoom = (data: Record<string, unknown> = {}) =>
  platformRequest({ url: DISMISS_PATH, method: 'POST', data })
