import type { Context, MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { OSS } from './oss'

const MIB = 1024 * 1024

/** Every body the stand-in takes: the sign-in and JSON routes at 1 MiB. */
export const JSON_BODY_MAX = MIB
/** A file upload, as the storage states it, with room for the form around the file. */
export const UPLOAD_BODY_MAX = OSS.maxUploadMiB * MIB + 64 * 1024
/** A drawn image sent as Base64 text (a third larger than the image). */
export const BASE64_BODY_MAX = Math.ceil((OSS.maxBase64ImageMiB * MIB * 4) / 3) + 1024

const UPLOADS = [/^\/api\/resource\/oss\/upload\/[^/]+$/, /^\/oss\/[^/]+$/]
const BASE64_IMAGE = '/api/misc/app0/files/uploadBase64Img'

export function bodyCapOf(path: string): number {
  if (UPLOADS.some((re) => re.test(path))) return UPLOAD_BODY_MAX
  if (path === BASE64_IMAGE) return BASE64_BODY_MAX
  return JSON_BODY_MAX
}

const tooLarge = (c: Context) =>
  c.req.path.startsWith('/oss/')
    ? c.body(
        '<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>EntityTooLarge</Code><Message>The body is too large.</Message></Error>',
        400,
        { 'Content-Type': 'application/xml', Connection: 'close' },
      )
    : // an envelope over HTTP 200, as every reply of the back end
      c.json({ code: 500, msg: '请求内容过大' }, 200, { Connection: 'close' })

const limits = new Map<number, MiddlewareHandler>()
const limitOf = (max: number) => {
  let limit = limits.get(max)
  if (!limit) limits.set(max, (limit = bodyLimit({ maxSize: max, onError: tooLarge })))
  return limit
}

/**
 * Caps a request's body before a route reads it: a declared length over the cap is refused unread,
 * and a chunked body is counted as it arrives and refused once it passes the cap.
 */
export const bodyCaps: MiddlewareHandler = (c, next) => limitOf(bodyCapOf(c.req.path))(c, next)

/** Uploads one user may run at once: a full pick of the picture uploader. */
export const UPLOADS_PER_USER = 9

const running = new WeakMap<object, Map<number, number>>()

/**
 * Holds one of the user's upload slots while the request runs, taken before its body is read; a
 * user with every slot taken is refused unread. `holder` keys the count (one per stand-in).
 */
export async function inUploadSlot(
  holder: object,
  userId: number,
  refuse: () => Response,
  run: () => Promise<Response | void>,
): Promise<Response | void> {
  let counts = running.get(holder)
  if (!counts) running.set(holder, (counts = new Map()))
  const now = counts.get(userId) ?? 0
  if (now >= UPLOADS_PER_USER) return refuse()
  counts.set(userId, now + 1)
  try {
    return await run()
  } finally {
    const left = (counts.get(userId) ?? 1) - 1
    if (left) counts.set(userId, left)
    else counts.delete(userId)
  }
}

export const isUploadPath = (path: string) => UPLOADS.some((re) => re.test(path)) || path === BASE64_IMAGE
