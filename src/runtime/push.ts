/** A message as the push service hands it to the app. */
export interface PushMessage {
  type: string
  data?: { payload?: unknown; [k: string]: unknown }
  [k: string]: unknown
}

export interface PushService {
  getClientId(): Promise<string>
  onMessage(handler: (msg: PushMessage) => void): void
}

/** A browser has no push channel of the phone app: no client id, no messages. */
const webPush: PushService = {
  getClientId: () => Promise.reject(new Error('push needs the phone app: no client id in a browser')),
  onMessage: () => undefined,
}

let service: PushService = webPush

export function setPushService(s: PushService): void {
  service = s
}

export function getPushClientId(): Promise<string> {
  return service.getClientId()
}

export function onPushMessage(handler: (msg: PushMessage) => void): void {
  service.onMessage(handler)
}
