import { Hono, type Context, type MiddlewareHandler } from 'hono'
import { FILE_URL_PREFIX, type Db, type OssFile } from '../db'
import { fail, ok } from '../envelope'
import { localTime } from '../clock'
import { inUploadSlot, UPLOAD_BODY_MAX } from '../bodyCaps'
import { contentTypeOf } from './files'
import {
  BUCKET_HOST,
  decodedKey,
  encipher,
  OSS,
  ossState,
  policySignature,
  randomText,
  sameText,
  storedName,
  type OssState,
} from '../oss'
import type { Env, FamilyContext } from '../types'
import { body, InvalidInput, query, validate } from '../validate'

const MIB = 1024 * 1024
const MINUTE = 60 * 1000
const MODULES = new Set(OSS.uploadModules)
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/
const IMAGE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}\.(png|jpe?g)$/i
// Object keys become paths of the storage: plain names and folders, no "." or ".." segments.
const OBJECT_KEY = /^(?!.*(?:^|\/)\.{1,2}(?:\/|$))[A-Za-z0-9_.-][A-Za-z0-9_./-]{0,1023}$/

const suffixOf = (name: string) => {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot)
}

/** The name a file had on the phone, without any folders a client may have put in front of it. */
function originalNameOf(file: File): string {
  const name = (file.name ?? '').split(/[\\/]/).pop()?.trim() ?? ''
  if (!name || name.length > 255) throw new InvalidInput('文件名不正确')
  return name
}

function nextOssId(db: Db): number {
  return Math.max(2000, ...db.files.map((f) => f.ossId)) + 1
}

/** Keeps an uploaded file under a new stored name, readable without a token like the seeded ones. */
function keepUpload(db: Db, pub: FamilyContext['pub'], data: Buffer, suffix: string): string {
  const fileName = storedName(suffix)
  ossState(db).uploads.set(fileName, data)
  pub(`/files/${fileName}`)
  return fileName
}

async function uploadedPart(c: Context<Env>, maxBytes: number): Promise<File> {
  const declared = Number(c.req.header('content-length') ?? 0)
  if (declared > maxBytes + 64 * 1024) throw new InvalidInput(`文件大小不能超过${maxBytes / MIB}M`)
  const form = await c.req.parseBody().catch(() => {
    throw new InvalidInput('请选择要上传的文件')
  })
  const file = form.file
  if (!(file instanceof File)) throw new InvalidInput('请选择要上传的文件')
  if (file.size > maxBytes) throw new InvalidInput(`文件大小不能超过${maxBytes / MIB}M`)
  return file
}

function previewOf(state: OssState, ticket: string) {
  const preview = state.previews.get(ticket)
  if (!preview) return undefined
  if (preview.expiresAt <= Date.now()) {
    state.previews.delete(ticket)
    return undefined
  }
  return preview
}

export function register(api: Hono<Env>, { db, pub }: FamilyContext): void {
  const state = ossState(db)

  // Temporary credentials for a form upload, the three secret fields enciphered for the signed-in account.
  api.get('/resource/oss/config/getAliyunOssSecurityToken', (c) => {
    const user = c.get('user')
    const creds = {
      accessKeyId: `STS.${randomText(12)}`,
      accessKeySecret: randomText(16),
      securityToken: `CAIS${randomText(48)}`,
      expiresAt: Date.now() + OSS.credentialsLifetimeMinutes * MINUTE,
      userId: user.userId,
    }
    state.credentials.set(creds.accessKeyId, creds)
    return ok(c, {
      accessKeyId: encipher(creds.accessKeyId, user.userName),
      accessKeySecre: encipher(creds.accessKeySecret, user.userName),
      securityToken: encipher(creds.securityToken, user.userName),
      expiration: new Date(creds.expiresAt).toISOString().replace(/\.\d{3}Z$/, 'Z'),
      bucketName: OSS.bucketName,
      region: OSS.region,
    })
  })

  // The QZ upload endpoints: one file in the part "file", answered with its stored record.
  api.post('/resource/oss/upload/:module', async (c) => {
    if (!MODULES.has(c.req.param('module'))) return fail(c, 404, '请求地址不存在')
    const file = await uploadedPart(c, OSS.maxUploadMiB * MIB)
    const originalName = originalNameOf(file)
    const fileSuffix = suffixOf(originalName)
    const data = Buffer.from(await file.arrayBuffer())
    const fileName = keepUpload(db, pub, data, fileSuffix)
    const record: OssFile = {
      ossId: nextOssId(db),
      originalName,
      fileName,
      fileSuffix,
      url: FILE_URL_PREFIX + fileName,
      fileSize: data.length,
      createTime: localTime(),
      createBy: c.get('user').userName,
    }
    db.files.push(record)
    return ok(c, record)
  })

  // A drawn image as bare Base64 text; the app labels the body JSON, but it is not.
  api.post('/misc/app0/files/uploadBase64Img', async (c) => {
    const { file } = validate(query(c), { file: { type: 'string', required: true, max: 128 } })
    if (!IMAGE_NAME.test(file)) throw new InvalidInput('参数file格式不正确')
    const text = (await c.req.text()).replace(/\s+/g, '')
    if (!text || text.length % 4 !== 0 || !BASE64.test(text)) return fail(c, 500, '图片内容不正确')
    const data = Buffer.from(text, 'base64')
    if (data.length > OSS.maxBase64ImageMiB * MIB)
      return fail(c, 500, `图片大小不能超过${OSS.maxBase64ImageMiB}M`)
    const fileName = keepUpload(db, pub, data, suffixOf(file))
    return ok(c, { url: FILE_URL_PREFIX + fileName })
  })

  // Preview of a stored document: a ticket that opens the stand-in's viewer page and the token it asks for.
  api.get('/resource/oss/config/getOfficePreviewInfo', (c) => {
    const { ossName } = validate(query(c), { ossName: { type: 'string', required: true, max: 2048 } })
    const path = ossName.replace(/^https?:\/\/[^/]+/i, '')
    const record = db.files.find((f) => f.url === path)
    const objectKey = path.startsWith(`/oss/${BUCKET_HOST}/`)
      ? decodedKey(path.slice(BUCKET_HOST.length + 6))
      : ''
    if (!record && !state.objects.has(objectKey)) return fail(c, 500, '文件不存在')
    const ticket = randomText(16)
    const accessToken = randomText(16)
    const name = record?.originalName ?? objectKey.split('/').pop() ?? ''
    state.previews.set(ticket, {
      name,
      url: record?.url ?? path,
      suffix: record?.fileSuffix ?? suffixOf(name),
      accessToken,
      expiresAt: Date.now() + OSS.previewLifetimeMinutes * MINUTE,
    })
    return ok(c, { previewURL: `/api/office/view?ticket=${ticket}`, accessToken })
  })

  // The viewer page lives in a frame that sends no token; the ticket in its address stands for one.
  api.get(pub('/office/view'), (c) => {
    const ticket = c.req.query('ticket') ?? ''
    if (!previewOf(state, ticket)) return fail(c, 404, '预览已失效，请重新打开')
    return c.html(viewerPage(ticket))
  })

  // The viewer page shows the document once the viewer's access token checks out.
  api.post(pub('/office/token'), async (c) => {
    const input = await body(c, {
      ticket: { type: 'string', required: true, max: 64 },
      token: { type: 'string', required: true, max: 128 },
    })
    const preview = previewOf(state, input.ticket)
    if (!preview || !sameText(preview.accessToken, input.token)) return fail(c, 500, '访问令牌无效')
    return ok(c, { name: preview.name, url: preview.url, suffix: preview.suffix })
  })
}

const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  )

function viewerPage(ticket: string): string {
  const body = `<p id="office-state">等待访问令牌…</p><div id="office-doc"></div>
<script>
(function () {
  var ticket = ${JSON.stringify(ticket).replace(/</g, '\\u003c')}
  var state = document.getElementById('office-state')
  var doc = document.getElementById('office-doc')
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || !e.data || e.data.type !== 'kov-office-token') return
    fetch('/api/office/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ticket: ticket, token: String(e.data.token || '') }),
    })
      .then(function (r) { return r.json() })
      .then(function (reply) {
        if (reply.code !== 200) { state.textContent = '访问令牌无效'; return }
        state.textContent = '文档已授权'
        var title = document.createElement('h2')
        title.textContent = reply.data.name
        var link = document.createElement('a')
        link.href = reply.data.url
        link.textContent = '打开文件'
        doc.replaceChildren(title, link)
        // a PDF's plug-in does not run in the sandboxed preview page: its host shows the file itself
        if (/^\\.pdf$/i.test(reply.data.suffix))
          window.parent.postMessage({ type: 'kov-office-pdf', url: new URL(reply.data.url, location.href).href }, e.origin)
      })
      .catch(function () { state.textContent = '文档加载失败' })
  })
})()
</script>`
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>文件预览</title>
<style>body{margin:0;padding:16px;font:15px/1.6 sans-serif;color:#333}iframe{width:100%;height:70vh;border:0}</style>
</head><body>${body}</body></html>`
}

function ossError(c: Context, status: 400 | 403 | 404, code: string, message: string): Response {
  const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${escapeHtml(message)}</Message></Error>`
  return c.body(xml, status, { 'Content-Type': 'application/xml' })
}

interface PolicyDocument {
  expiration?: unknown
  conditions?: unknown
}

/** Checks a policy's expiry and its content-length ranges against a file size; the refusal or null. */
function policyRefusal(policyBase64: string, size: number): string | null {
  let doc: PolicyDocument
  try {
    doc = JSON.parse(Buffer.from(policyBase64, 'base64').toString('utf8')) as PolicyDocument
  } catch {
    return 'InvalidPolicyDocument'
  }
  const expires = typeof doc.expiration === 'string' ? Date.parse(doc.expiration) : NaN
  if (!Number.isFinite(expires) || !Array.isArray(doc.conditions)) return 'InvalidPolicyDocument'
  if (expires <= Date.now()) return 'PolicyExpired'
  // a policy must bound the size: without a range, a signed policy would take a file of any size
  let bounded = false
  for (const cond of doc.conditions) {
    if (!Array.isArray(cond) || cond[0] !== 'content-length-range') continue
    const [, min, max] = cond
    if (typeof min !== 'number' || typeof max !== 'number') return 'InvalidPolicyDocument'
    if (size < min) return 'EntityTooSmall'
    if (size > max) return 'EntityTooLarge'
    bounded = true
  }
  return bounded ? null : 'InvalidPolicyDocument'
}

/** The fields of a form upload, read before its file; null when none come before it within the limit. */
async function fieldsBeforeFile(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  boundary: string,
): Promise<{ fields: Map<string, string>; read: Buffer } | null> {
  const fileHeader = Buffer.from('name="file"')
  let read = Buffer.alloc(0)
  let at = -1
  while ((at = read.indexOf(fileHeader)) < 0) {
    if (read.length > FIELDS_MAX) return null
    const { done, value } = await reader.read()
    if (done) return null
    read = Buffer.concat([read, value])
  }
  const fields = new Map<string, string>()
  const head = read.subarray(0, at).toString('utf8')
  for (const part of head.split(`--${boundary}`).slice(1, -1)) {
    const [headers, ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n')
    const name = /name="([^"]*)"/.exec(headers)?.[1]
    if (name !== undefined) fields.set(name, rest.join('\r\n\r\n').replace(/\r\n$/, ''))
  }
  return { fields, read }
}

// the form's fields come before its file, as the storage asks; they never need more than this
const FIELDS_MAX = 64 * 1024

/**
 * A form upload shows its credentials before its file: the fields ahead of the file part are read
 * and checked first, and a form without live credentials and a matching signature is refused
 * without taking in the file. Its user's upload slot is held while the file arrives.
 */
export function credentialsBeforeFile(db: Db): MiddlewareHandler {
  const state = ossState(db)
  return async (c, next) => {
    if (c.req.method !== 'POST' || !c.req.raw.body) return next()
    // a declared length over the cap is refused unread by the body caps
    if (Number(c.req.header('content-length') ?? 0) > UPLOAD_BODY_MAX) return next()
    const refuse = (status: 400 | 403, code: string, message: string) => {
      c.header('Connection', 'close')
      return ossError(c, status, code, message)
    }
    const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(c.req.header('content-type') ?? '')
    if (!boundary) return refuse(400, 'MalformedPOSTRequest', 'The body is not a form.')
    const reader = c.req.raw.body.getReader()
    const found = await fieldsBeforeFile(reader, boundary[1] ?? boundary[2])
    const field = (name: string) => found?.fields.get(name) ?? ''
    const creds = state.credentials.get(field('OSSAccessKeyId'))
    const policy = field('policy')
    const signed =
      !!creds &&
      creds.expiresAt > Date.now() &&
      sameText(field('x-oss-security-token'), creds.securityToken) &&
      !!policy &&
      sameText(field('signature'), policySignature(policy, creds.accessKeySecret))
    if (!found || !creds || !signed) {
      void reader.cancel().catch(() => undefined)
      return refuse(403, 'AccessDenied', 'The form carries no valid credentials before its file.')
    }
    const rest = new ReadableStream<Uint8Array>({
      start: (controller) => controller.enqueue(new Uint8Array(found.read)),
      pull: async (controller) => {
        const { done, value } = await reader.read()
        if (done) controller.close()
        else controller.enqueue(value)
      },
      cancel: (reason) => reader.cancel(reason),
    })
    c.req.raw = new Request(c.req.raw, { body: rest, duplex: 'half' } as RequestInit)
    return inUploadSlot(
      db,
      creds.userId,
      () => refuse(403, 'AccessDenied', 'Too many uploads at once.'),
      async () => {
        await next()
      },
    )
  }
}

/**
 * The object storage's form upload and its objects, at /oss/<bucket>.<region>. It answers as the storage
 * does: the status the form asks for on success, an XML error with 400 or 403 otherwise.
 */
export function ossStorage(db: Db): Hono {
  const state = ossState(db)
  const storage = new Hono()

  storage.post('/:bucket', async (c) => {
    if (c.req.param('bucket') !== BUCKET_HOST)
      return ossError(c, 404, 'NoSuchBucket', 'The bucket does not exist.')
    const declared = Number(c.req.header('content-length') ?? 0)
    if (declared > (OSS.maxUploadMiB + 1) * MIB)
      return ossError(c, 400, 'EntityTooLarge', 'The body is too large.')
    const form = await c.req.parseBody().catch(() => null)
    if (!form) return ossError(c, 400, 'MalformedPOSTRequest', 'The body is not a form.')
    const field = (name: string) => (typeof form[name] === 'string' ? (form[name] as string) : '')
    const file = form.file
    const key = field('key')
    if (!(file instanceof File)) return ossError(c, 400, 'FileAbsent', 'The file part is missing.')
    if (!OBJECT_KEY.test(key)) return ossError(c, 400, 'InvalidObjectName', 'The object key is not allowed.')
    const creds = state.credentials.get(field('OSSAccessKeyId'))
    if (!creds) return ossError(c, 403, 'InvalidAccessKeyId', 'The access key id does not exist.')
    if (creds.expiresAt <= Date.now())
      return ossError(c, 403, 'SecurityTokenExpired', 'The credentials have expired.')
    if (!sameText(field('x-oss-security-token'), creds.securityToken))
      return ossError(c, 403, 'InvalidSecurityToken', 'The security token does not match.')
    const policy = field('policy')
    if (!policy || !sameText(field('signature'), policySignature(policy, creds.accessKeySecret)))
      return ossError(c, 403, 'SignatureDoesNotMatch', 'The signature does not match.')
    const refusal = policyRefusal(policy, file.size)
    if (refusal)
      return ossError(c, refusal === 'PolicyExpired' ? 403 : 400, refusal, 'The policy refuses the upload.')
    // a key belongs to whoever stored it first: another user cannot overwrite the object
    const existing = state.objects.get(key)
    if (existing && existing.userId !== creds.userId)
      return ossError(c, 403, 'AccessDenied', 'The object belongs to another user.')
    const data = Buffer.from(await file.arrayBuffer())
    state.objects.set(key, { data, size: data.length, userId: creds.userId })
    const status = field('success_action_status') === '200' ? 200 : 204
    return c.body(null, status)
  })

  storage.get('/:bucket/:key{.+}', (c) => {
    const key = decodedKey(c.req.param('key'))
    const object = c.req.param('bucket') === BUCKET_HOST ? state.objects.get(key) : undefined
    if (!object) return ossError(c, 404, 'NoSuchKey', 'The object does not exist.')
    return c.body(new Uint8Array(object.data), 200, {
      'Content-Type': contentTypeOf(key),
      'X-Content-Type-Options': 'nosniff',
    })
  })

  return storage
}
