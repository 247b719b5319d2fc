/*
 * Turns the call plug-in's callbacks into promises and ties cloud recording to the call events.
 * Constructing the helper picks the plug-in, reads the stored login flag and subscribes to the
 * events; the module builds one shared instance on import. A caller that wants a recording sets
 * `isCloudRecord` before the call begins: `onCallBegin` then starts it and keeps the room in
 * `recordingRoom`, and `onCallEnd` clears both fields and sends the stop. `recordWith` has to come
 * before that, because until then every start and stop rejects.
 */
import { getStorageSync, log, setStorageSync, toast } from '@/runtime'
import {
  CALL_KIT_PLUGIN_ID,
  browserCallPlugin,
  getCallEventSource,
  getCallPlugin,
  type CallEventPayload,
  type CallEventSource,
  type CallPlugin,
  type CallReply,
  type CallSelfInfo,
} from '@/runtime/videoCall'
import { settings } from '@/settings'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { failureText } from '@/utils/failureText'

export const RECORDING_NOT_STARTED = '云端录制未能开始'

export interface TRTCConfig {
  SDKAppID: number
  userSig: string
  userID: string
}

/**
 * Carries no SDKAppID, so merging a record into `config` keeps the one taken from the settings.
 */
export interface TRTCLoginRecord {
  userID: string
  userSig: string
}

/** The back end's cloud recording of a call's room; the app hands its services in at start-up. */
export interface CloudRecording {
  start(room: { roomId: number | string }): Promise<unknown>
  stop(room: { roomId: number | string }): Promise<unknown>
}

const TAG = '【TRTC】'

/**
 * Rejecting sends a call that begins before `recordWith` down the ordinary failure path: the user
 * gets the toast and nothing throws inside the event handler.
 */
const NO_RECORDING: CloudRecording = {
  start: () => Promise.reject(new Error('no cloud recording service')),
  stop: () => Promise.reject(new Error('no cloud recording service')),
}
const VIDEO_CALL = 2

/**
 * Compares with the absent values instead of testing for truth, so room number 0 still counts as a
 * room.
 */
const hasRoom = (payload: CallEventPayload) =>
  payload.roomID !== undefined && payload.roomID !== null && payload.roomID !== ''

/** The app's one doorway to video calls: call-service login, calls, and cloud recording of calls. */
export class TRTCHelper {
  TUICalling: CallPlugin
  TUICallingEvent: CallEventSource
  config: TRTCConfig
  /** When set, a call that begins is recorded in the cloud; cleared when a call ends. */
  isCloudRecord: boolean
  /** The room whose recording was started: stopped when its call ends, whatever the flag says by then. */
  recordingRoom: number | string | undefined
  /**
   * Changes together with the stored flag, and only on an accepted login or logout; a refusal of
   * either leaves both as they were.
   */
  loginSuccess: boolean
  private recording: CloudRecording = NO_RECORDING

  constructor() {
    const plugin = getCallPlugin(CALL_KIT_PLUGIN_ID)
    if (!plugin) log.warn(TAG, 'no call plug-in on this device')
    this.TUICalling = plugin ?? browserCallPlugin
    this.TUICallingEvent = getCallEventSource()
    this.config = { SDKAppID: settings.trtcAppId, userSig: '', userID: '' }
    this.isCloudRecord = false
    this.recordingRoom = undefined
    this.TUICalling.enableFloatWindow(true)
    this.loginSuccess = getStorageSync<boolean>(STORAGE_KEYS.trtcLogin) === true
    // Comes after `TUICallingEvent` is set, which it reads. The arrow-function fields already
    // exist here, since they are initialised before the constructor body runs.
    this.bind()
  }

  /** Resolves true when the call service accepted the login; never rejects. */
  login = (user: TRTCLoginRecord | string): Promise<boolean> => {
    let options: TRTCConfig
    if (typeof user === 'string') {
      // A bare id goes onto a copy, so `config` keeps its own userID; the signature sent is
      // whatever `config` holds at that moment, '' if none was ever set.
      options = { ...(JSON.parse(JSON.stringify(this.config)) as TRTCConfig), userID: user }
    } else {
      // A full record is merged into `config` itself, which is how a later login by bare id finds
      // a signature.
      Object.assign(this.config, user)
      options = JSON.parse(JSON.stringify(this.config)) as TRTCConfig
    }
    log.info(TAG, 'login', options.userID)
    return new Promise((resolve) => {
      // A plug-in that throws straight away would otherwise reject the promise; here it resolves
      // false like a refusal.
      try {
        this.TUICalling.login(options, (res) => {
          if (res.code === 0) {
            this.loginSuccess = true
            setStorageSync(STORAGE_KEYS.trtcLogin, true)
            log.info(TAG, 'login succeeded', options.userID)
            resolve(true)
          } else {
            log.warn(TAG, 'login refused', res.code, res.msg)
            resolve(false)
          }
        })
      } catch (e) {
        log.error(TAG, 'login failed', failureText(e))
        resolve(false)
      }
    })
  }

  /** A video call to this user; rejects with the plug-in's message when refused. */
  call = (userID: string | number): Promise<CallReply> =>
    new Promise((resolve, reject) => {
      this.TUICalling.call({ userID: String(userID), callMediaType: VIDEO_CALL }, (res) => {
        if (res.code === 0) return resolve(res)
        log.warn(TAG, 'call refused', res.code, res.msg)
        // a call that never began is recorded by no later call
        this.isCloudRecord = false
        // The rejection value is the plug-in's plain `msg`, not an Error, so a handler must not
        // look for `.message` on it.
        reject(res.msg)
      })
    })

  groupCall = (userIDList: string[] = []): Promise<CallReply> =>
    new Promise((resolve, reject) => {
      this.TUICalling.groupCall({ callMediaType: VIDEO_CALL, groupID: '', userIDList }, (res) => {
        if (res.code === 0) return resolve(res)
        log.warn(TAG, 'group call refused', res.code, res.msg)
        reject(res.msg)
      })
    })

  logout = (): Promise<CallReply> =>
    new Promise((resolve, reject) => {
      this.TUICalling.logout((res) => {
        if (res.code !== 0) {
          log.warn(TAG, 'logout refused', res.code, res.msg)
          return reject(res.msg)
        }
        this.loginSuccess = false
        setStorageSync(STORAGE_KEYS.trtcLogin, false)
        log.info(TAG, 'logged out')
        resolve(res)
      })
    })

  /** Hands the call profile to the plug-in without waiting for its answer. */
  setUserAvatarOrNickName = (info: CallSelfInfo): Promise<void> => {
    this.TUICalling.setSelfInfo(info, (res) => {
      if (res.code === 0) log.info(TAG, 'call profile set')
      else log.warn(TAG, 'call profile refused', res.code, res.msg)
    })
    // Already resolved when the plug-in answers, so a refusal reaches the log and not the caller.
    return Promise.resolve()
  }

  /**
   * Resolves with the reply whatever its code, so the caller has to check `code`. An empty name
   * gets -1000 without reaching the plug-in.
   */
  setUserNickname = (nickName: string): Promise<CallReply> => {
    if (!nickName) return Promise.resolve({ code: -1000, msg: 'empty nickName' })
    return new Promise((resolve) => this.TUICalling.setUserNickname({ nickName }, resolve))
  }

  setUserAvatar = (avatar: string): Promise<CallReply> => {
    if (!avatar) return Promise.resolve({ code: -1000, msg: 'empty avatar' })
    return new Promise((resolve) => this.TUICalling.setUserAvatar({ avatar }, resolve))
  }

  /** The services that start and stop the cloud recording of a call. */
  recordWith(recording: CloudRecording): void {
    this.recording = recording
  }

  bind = (): void => {
    // Taken off its object, the method would lose its `this`; binding keeps it.
    const on = this.TUICallingEvent.addEventListener.bind(this.TUICallingEvent)
    on('onCallReceived', (payload) => log.info(TAG, 'call received', payload))
    on('onCallCancelled', (payload) => {
      log.info(TAG, 'call cancelled', payload)
      this.isCloudRecord = false
    })
    on('onError', (payload) => log.warn(TAG, 'call error', payload))
    on('onCallBegin', (payload) => {
      log.info(TAG, 'call begins', payload)
      if (!this.isCloudRecord) return
      if (!hasRoom(payload)) return log.warn(TAG, 'call without a room id, not recorded')
      const roomId = payload.roomID as number | string
      // Stored before the start is answered, so a call that ends while the request is still
      // pending has a room to stop.
      this.recordingRoom = roomId
      this.recording.start({ roomId }).then(
        () => log.info(TAG, 'cloud recording started', roomId),
        (e) => {
          log.warn(TAG, 'cloud recording did not start', roomId, failureText(e))
          toast({ title: RECORDING_NOT_STARTED, icon: 'none' })
        },
      )
    })
    on('onCallEnd', (payload) => {
      log.info(TAG, 'call ends', payload)
      const recording = this.recordingRoom
      const wanted = this.isCloudRecord
      // Both fields are cleared before the stop is sent, so a repeated end event returns at the
      // check below and the next call starts without them.
      this.isCloudRecord = false
      this.recordingRoom = undefined
      // If room 88 was being recorded and the flag was switched off during the call, `wanted` is
      // false but `recording` is 88, so the stop still goes out.
      if (!wanted && recording === undefined) return
      // The end event's own room wins; the remembered one fills in when the event names none.
      const roomId = hasRoom(payload) ? (payload.roomID as number | string) : recording
      if (roomId === undefined) return log.warn(TAG, 'call without a room id, no recording to stop')
      this.recording.stop({ roomId }).then(
        () => log.info(TAG, 'cloud recording stopped', roomId),
        (e) => log.warn(TAG, 'cloud recording did not stop', roomId, failureText(e)),
      )
    })
  }
}

export const $trtc = new TRTCHelper()
