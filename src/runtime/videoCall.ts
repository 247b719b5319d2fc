/** Reply handed to the callback of every operation of the call plug-in; code 0 is success. */
export interface CallReply {
  code: number
  msg: string
}

export type CallCallback = (reply: CallReply) => void

export interface CallLoginOptions {
  SDKAppID: number
  userID: string
  userSig: string
}

export interface CallOptions {
  userID: string
  callMediaType: number
}

export interface GroupCallOptions {
  callMediaType: number
  groupID: string
  userIDList: string[]
}

export interface CallSelfInfo {
  avatar: string
  nickName: string
}

/** The native one-to-one call plug-in: call screens, floating window, call-service login. */
export interface CallPlugin {
  enableFloatWindow(enable: boolean): void
  login(options: CallLoginOptions, callback: CallCallback): void
  call(options: CallOptions, callback: CallCallback): void
  groupCall(options: GroupCallOptions, callback: CallCallback): void
  logout(callback: CallCallback): void
  setSelfInfo(info: CallSelfInfo, callback: CallCallback): void
  setUserNickname(info: { nickName: string }, callback: CallCallback): void
  setUserAvatar(info: { avatar: string }, callback: CallCallback): void
}

export type CallEventName = 'onCallReceived' | 'onCallBegin' | 'onCallCancelled' | 'onCallEnd' | 'onError'

export interface CallEventPayload {
  roomID?: number | string
  [k: string]: unknown
}

export type CallEventHandler = (payload: CallEventPayload) => void

/** The platform's global native event source on which the plug-in reports calls. */
export interface CallEventSource {
  addEventListener(event: CallEventName, handler: CallEventHandler): void
}

export const CALL_KIT_PLUGIN_ID = 'TencentCloud-TUICallKit'

export const CALL_NEEDS_APP = '视频通话需要在手机应用中使用'

// Native replies come later than the call; the stand-in keeps that order.
const refuse = (callback: CallCallback) => queueMicrotask(() => callback({ code: -1, msg: CALL_NEEDS_APP }))

/** A browser has no call plug-in: every operation is refused with a reply that says so. */
export const browserCallPlugin: CallPlugin = {
  enableFloatWindow: () => undefined,
  login: (_o, cb) => refuse(cb),
  call: (_o, cb) => refuse(cb),
  groupCall: (_o, cb) => refuse(cb),
  logout: (cb) => refuse(cb),
  setSelfInfo: (_i, cb) => refuse(cb),
  setUserNickname: (_i, cb) => refuse(cb),
  setUserAvatar: (_i, cb) => refuse(cb),
}

/** Without a plug-in no call ever begins, so nothing is ever fired. */
export const browserCallEvents: CallEventSource = {
  addEventListener: () => undefined,
}

let plugin: CallPlugin | null = browserCallPlugin
let events: CallEventSource = browserCallEvents

/** The native plug-in under this id, or null when the app has none. */
export function getCallPlugin(id: string): CallPlugin | null {
  return id === CALL_KIT_PLUGIN_ID ? plugin : null
}

export function setCallPlugin(p: CallPlugin | null): void {
  plugin = p
}

export function getCallEventSource(): CallEventSource {
  return events
}

export function setCallEventSource(source: CallEventSource): void {
  events = source
}

export type CallOperation = Exclude<keyof CallPlugin, 'enableFloatWindow'>

export interface FakeCallPlugin {
  /** Every operation in the order it was called, with what it was given (the callback left out). */
  calls: { op: keyof CallPlugin; args: unknown }[]
  /** The reply of every later call of `op`; 'hold' keeps the callback until `release`. Default: success. */
  respond(op: CallOperation, reply: CallReply | 'hold'): void
  /** Answers the held calls of `op`. */
  release(op: CallOperation, reply: CallReply): void
  fire(event: CallEventName, payload?: CallEventPayload): void
  listenerCount(event: CallEventName): number
}

/** Swaps in a scriptable plug-in and event source; callbacks run synchronously unless held. */
export function installFakeCallPlugin(): FakeCallPlugin {
  const replies = new Map<CallOperation, CallReply | 'hold'>()
  const held = new Map<CallOperation, CallCallback[]>()
  const listeners = new Map<CallEventName, CallEventHandler[]>()
  const calls: FakeCallPlugin['calls'] = []

  const answer = (op: CallOperation, args: unknown, cb: CallCallback) => {
    calls.push({ op, args })
    const reply = replies.get(op) ?? { code: 0, msg: '' }
    if (reply === 'hold') held.set(op, [...(held.get(op) ?? []), cb])
    else cb({ ...reply })
  }

  setCallPlugin({
    enableFloatWindow: (enable) => void calls.push({ op: 'enableFloatWindow', args: enable }),
    login: (o, cb) => answer('login', o, cb),
    call: (o, cb) => answer('call', o, cb),
    groupCall: (o, cb) => answer('groupCall', o, cb),
    logout: (cb) => answer('logout', undefined, cb),
    setSelfInfo: (i, cb) => answer('setSelfInfo', i, cb),
    setUserNickname: (i, cb) => answer('setUserNickname', i, cb),
    setUserAvatar: (i, cb) => answer('setUserAvatar', i, cb),
  })
  setCallEventSource({
    addEventListener: (event, handler) =>
      void listeners.set(event, [...(listeners.get(event) ?? []), handler]),
  })

  return {
    calls,
    respond: (op, reply) => void replies.set(op, reply),
    release: (op, reply) => {
      const waiting = held.get(op) ?? []
      held.delete(op)
      waiting.forEach((cb) => cb({ ...reply }))
    },
    fire: (event, payload = {}) => (listeners.get(event) ?? []).forEach((h) => h(payload)),
    listenerCount: (event) => listeners.get(event)?.length ?? 0,
  }
}
