// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Hono } from 'hono'
import {
  getOSSResult,
  MpUploadOssHelper,
  OssCredentialsError,
  ossFormData,
  type OssCredentials,
  type OssCredentialsReply,
} from '../../src/utils/uploadOssHelper'
import type { OssFile } from '../db'
import { BUCKET_HOST, OSS, policySignature } from '../oss'
import { ossStorage } from './oss'
import { testApi } from './testApi'

// Two tests below move the clock. Without this reset a later test would run in the shifted time.
afterEach(() => vi.useRealTimers())

const CREDENTIALS = '/api/resource/oss/config/getAliyunOssSecurityToken'

/**
 * Deciphers with the name `lihua`, so the API passed in must be signed in as that account. Another
 * account has to call `getOSSResult` with its own name.
 */
async function credentials(api: ReturnType<typeof testApi>): Promise<OssCredentials> {
  const reply = await api.call<OssCredentialsReply>(CREDENTIALS)
  return getOSSResult(reply.data as OssCredentialsReply, 'lihua')
}

/**
 * Just the one method that `multipart` needs, so both the bare storage app and the full API app
 * fit.
 */
type Requester = { request(path: string, init?: RequestInit): Response | Promise<Response> }

/**
 * Sends a form upload; `file: null` leaves the file part out altogether, and without a token there
 * is no Authorization header. No Content-Type is set, because the request has to generate it
 * together with the multipart boundary.
 */
function multipart(
  app: Requester,
  path: string,
  fields: [string, string][],
  file: File | null,
  token?: string,
) {
  const form = new FormData()
  for (const [k, v] of fields) form.append(k, v)
  // Appended after the fields, as the object storage's form upload expects the file to be the last
  // part.
  if (file) form.append('file', file)
  return app.request(path, {
    method: 'POST',
    body: form,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  })
}

/**
 * A buffer of n equal bytes. A different `fill` tells two files of the same length apart.
 */
const bytes = (n: number, fill = 7) => new Uint8Array(n).fill(fill)

describe('storage credentials', () => {
  it('are enciphered for the signed-in account and decipher into a fresh set each time', async () => {
    const api = testApi('lihua')
    const raw = (await api.call<OssCredentialsReply>(CREDENTIALS)).data as OssCredentialsReply
    expect(raw).toMatchObject({ bucketName: OSS.bucketName, region: OSS.region })
    // More than 59 minutes must remain, that is 3,540,000 ms.
    expect(Date.parse(raw.expiration) - Date.now()).toBeGreaterThan(59 * 60 * 1000)
    const plain = getOSSResult(raw, 'lihua')
    expect(plain.accessKeyId).toMatch(/^STS\.[0-9a-f]{24}$/)
    expect(plain.securityToken).toMatch(/^CAIS/)
    // Deciphering under another account name must throw, not return unusable credentials.
    expect(() => getOSSResult(raw, 'wangjianguo')).toThrow(OssCredentialsError)
    // The second request yields another access key, so the credentials are issued anew and not
    // repeated.
    expect((await credentials(api)).accessKeyId).not.toBe(plain.accessKeyId)
  })

  it('need a signed-in user', async () => {
    expect((await testApi().call(CREDENTIALS, { token: null })).code).toBe(401)
  })
})

describe('the form upload of the object storage', () => {
  // Builds the API and the storage on the same `db`, so that the storage can recognise the
  // credentials which the API issued.
  function storage() {
    const api = testApi('lihua')
    const app = new Hono().route('/oss', ossStorage(api.db))
    const upload = async (
      creds: OssCredentials,
      key: string,
      file: File | null,
      tweak?: (f: [string, string][]) => void,
    ) => {
      const fields = ossFormData(key, creds, new MpUploadOssHelper(creds).createUploadParams())
      // Runs after the policy has been signed, so a test can spoil a single field of an otherwise
      // valid upload.
      tweak?.(fields)
      return multipart(app, `/oss/${BUCKET_HOST}`, fields, file)
    }
    return { api, app, upload }
  }

  // Replaces a value inside the existing pair, which changes the caller's list and keeps the field
  // order. A name that is not in the list changes nothing.
  const set = (fields: [string, string][], name: string, value: string) => {
    const f = fields.find(([k]) => k === name)
    if (f) f[1] = value
  }

  it('stores a file sent with the signed policy and serves it back at the address plus the key', async () => {
    const { api, app, upload } = storage()
    const creds = await credentials(api)
    // The file is given no type of its own, so the `image/png` expected below has to come from the
    // key's extension.
    const res = await upload(creds, 'avatar_2_20270101_me.png', new File([bytes(300)], 'me.png'))
    expect(res.status).toBe(200)
    const back = await app.request(`/oss/${BUCKET_HOST}/avatar_2_20270101_me.png`)
    expect(back.status).toBe(200)
    expect(back.headers.get('Content-Type')).toBe('image/png')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes(300))
  })

  // Each row changes one field of a valid form and expects its own error code, which shows which
  // check refused the upload.
  it.each([
    [
      'a wrong signature',
      403,
      'SignatureDoesNotMatch',
      (f: [string, string][]) => set(f, 'signature', 'AAAA'),
    ],
    [
      'another security token',
      403,
      'InvalidSecurityToken',
      (f: [string, string][]) => set(f, 'x-oss-security-token', 'CAISx'),
    ],
    [
      'an unknown access key',
      403,
      'InvalidAccessKeyId',
      (f: [string, string][]) => set(f, 'OSSAccessKeyId', 'STS.x'),
    ],
    [
      'a key that climbs out',
      400,
      'InvalidObjectName',
      (f: [string, string][]) => set(f, 'key', '../users.json'),
    ],
  ])('refuses %s with %i %s', async (_label, status, code, tweak) => {
    const { api, app, upload } = storage()
    const creds = await credentials(api)
    const res = await upload(creds, 'a.png', new File([bytes(10)], 'a.png'), tweak)
    expect(res.status).toBe(status)
    expect(await res.text()).toContain(`<Code>${code}</Code>`)
    // A refused upload must leave nothing under the key first asked for.
    expect((await app.request(`/oss/${BUCKET_HOST}/a.png`)).status).toBe(404)
  })

  it('refuses a file beyond the policy cap and an upload without a file', async () => {
    const { api, upload } = storage()
    // `maxSize` counts in megabytes, so 100 / (1024 * 1024) makes a cap of 100 bytes. The file of
    // 101 bytes is refused and the one of 100 is stored: the cap itself is still allowed.
    const creds = { ...(await credentials(api)), maxSize: 100 / (1024 * 1024) }
    const tooLarge = await upload(creds, 'big.png', new File([bytes(101)], 'big.png'))
    expect(tooLarge.status).toBe(400)
    expect(await tooLarge.text()).toContain('EntityTooLarge')
    expect((await upload(creds, 'fits.png', new File([bytes(100)], 'fits.png'))).status).toBe(200)
    // The same credentials as before, so the absent file part is what gets refused.
    expect(await (await upload(creds, 'none.png', null)).text()).toContain('FileAbsent')
  })

  it('refuses a policy past its expiry, even when it is signed', async () => {
    const { api, app } = storage()
    const creds = await credentials(api)
    // Written by hand to put the expiry one second in the past. The range of 0 to 1024 covers the
    // 5-byte file, so size cannot be the reason for the refusal.
    const policy = Buffer.from(
      JSON.stringify({
        expiration: new Date(Date.now() - 1000).toISOString(),
        conditions: [['content-length-range', 0, 1024]],
      }),
    ).toString('base64')
    // Signed with the real secret of these credentials; a bad signature would otherwise be refused
    // with a different code.
    const params = {
      OSSAccessKeyId: creds.accessKeyId,
      policy,
      signature: policySignature(policy, creds.accessKeySecre),
    }
    // Calls `multipart` directly, since `upload` would create its own policy.
    const res = await multipart(
      app,
      `/oss/${BUCKET_HOST}`,
      ossFormData('late.png', creds, params),
      new File([bytes(5)], 'late.png'),
    )
    expect(res.status).toBe(403)
    expect(await res.text()).toContain('PolicyExpired')
  })

  it("refuses an overwrite of another user's object, and lets its owner write it again", async () => {
    const { api, app, upload } = storage()
    const mine = await credentials(api)
    // The three writes use the fill values 1, 9 and 2 at the same length, so the content shows
    // whose write took effect.
    expect((await upload(mine, 'avatar_2_me.png', new File([bytes(10, 1)], 'me.png'))).status).toBe(200)
    // A second account signs in to the same API, so both users work on one storage.
    const otherToken = api.signIn('wangjianguo')
    // The token is passed explicitly, and the reply is deciphered under the second account's name;
    // the `credentials` helper would do neither.
    const raw = await api.call<OssCredentialsReply>(CREDENTIALS, { token: otherToken })
    const theirs = getOSSResult(raw.data as OssCredentialsReply, 'wangjianguo')
    const overwrite = await upload(theirs, 'avatar_2_me.png', new File([bytes(10, 9)], 'me.png'))
    expect(overwrite.status).toBe(403)
    expect(await overwrite.text()).toContain('<Code>AccessDenied</Code>')
    const kept = await app.request(`/oss/${BUCKET_HOST}/avatar_2_me.png`)
    // The status alone would not show whether the object had been replaced before the refusal, so
    // the bytes are read back.
    expect(new Uint8Array(await kept.arrayBuffer())).toEqual(bytes(10, 1))
    expect((await upload(mine, 'avatar_2_me.png', new File([bytes(10, 2)], 'me.png'))).status).toBe(200)
  })

  it('refuses a signed policy that sets no size range', async () => {
    const { api, app } = storage()
    const creds = await credentials(api)
    // Valid for another minute and correctly signed, but with an empty list of conditions. A size
    // range is therefore mandatory, not just checked when present.
    const policy = Buffer.from(
      JSON.stringify({ expiration: new Date(Date.now() + 60000).toISOString(), conditions: [] }),
    ).toString('base64')
    const params = {
      OSSAccessKeyId: creds.accessKeyId,
      policy,
      signature: policySignature(policy, creds.accessKeySecre),
    }
    const res = await multipart(
      app,
      `/oss/${BUCKET_HOST}`,
      ossFormData('any.png', creds, params),
      new File([bytes(5)], 'any.png'),
    )
    // A 400 for the policy's content, unlike the 403 given for an expired one.
    expect(res.status).toBe(400)
    expect(await res.text()).toContain('InvalidPolicyDocument')
    expect((await app.request(`/oss/${BUCKET_HOST}/any.png`)).status).toBe(404)
  })

  it('refuses credentials past their time', async () => {
    const { api, upload } = storage()
    const creds = await credentials(api)
    // Only `Date` is faked. Real timers keep running, so the asynchronous request can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // One minute past the configured lifetime. The credentials were fetched before the jump, while
    // `upload` creates its policy after it.
    vi.setSystemTime(Date.now() + (OSS.credentialsLifetimeMinutes + 1) * 60 * 1000)
    const res = await upload(creds, 'a.png', new File([bytes(5)], 'a.png'))
    // This code, and not `PolicyExpired`, shows that it was the credentials that ran out.
    expect(await res.text()).toContain('SecurityTokenExpired')
  })
})

describe('the QZ upload endpoints', () => {
  // Runs once for each configured module, so a module added to the configuration is covered
  // without a change here.
  it.each(OSS.uploadModules)('"%s" stores the file part and answers with its record', async (module) => {
    const { app, token, call } = testApi('lihua')
    const res = await multipart(
      app,
      `/api/resource/oss/upload/${module}`,
      [],
      new File([bytes(64, 3)], '整改 报告.final.PDF'),
      token,
    )
    const reply = (await res.json()) as { code: number; data: OssFile }
    expect(reply.code).toBe(200)
    // The original name and the suffix keep their capitals, and the size is that of the 64 bytes
    // sent.
    expect(reply.data).toMatchObject({
      originalName: '整改 报告.final.PDF',
      fileSuffix: '.PDF',
      fileSize: 64,
      createBy: 'lihua',
    })
    // The stored name takes nothing from the original but the extension, in lower case: fourteen
    // digits, eight hex digits, then `.pdf`.
    expect(reply.data.fileName).toMatch(/^\d{14}_[0-9a-f]{8}\.pdf$/)
    expect(reply.data.url).toBe(`/api/files/${reply.data.fileName}`)
    const found = await call<OssFile[]>(`/api/resource/oss/listByIds/${reply.data.ossId}`)
    // The record looked up by id must equal the upload reply in full, so the two routes cannot
    // drift apart.
    expect(found.data).toEqual([reply.data])
    // Requested without a token: a stored file is served to a reader who is not signed in.
    const file = await app.request(reply.data.url)
    expect(file.headers.get('Content-Type')).toBe('application/pdf')
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes(64, 3))
  })

  it('gives every upload its own id and name, also for the same file twice', async () => {
    const { app, token } = testApi()
    const send = async () =>
      (
        (await (
          await multipart(app, '/api/resource/oss/upload/common', [], new File([bytes(4)], 'a.png'), token)
        ).json()) as {
          data: OssFile
        }
      ).data
    // The uploads run one after the other with the same name and bytes, so neither may be derived
    // from the file alone.
    const [a, b] = [await send(), await send()]
    expect(a.ossId).not.toBe(b.ossId)
    expect(a.fileName).not.toBe(b.fileName)
  })

  // The fourth column merely says whether a token is sent; the text 'token' itself is not used.
  // The last column is the code in the reply body.
  it.each([
    ['no token', 'common', new File([bytes(4)], 'a.png'), null, 401],
    ['an unknown module', 'secret', new File([bytes(4)], 'a.png'), 'token', 404],
    ['no file part', 'common', null, 'token', 500],
  ])('refuses %s', async (_label, module, file, withToken, code) => {
    const { app, token } = testApi()
    const res = await multipart(
      app,
      `/api/resource/oss/upload/${module}`,
      [],
      file,
      withToken ? token : undefined,
    )
    expect(((await res.json()) as { code: number }).code).toBe(code)
  })
})

describe('the Base64 image upload', () => {
  // Both the text sent and the file read back are compared against these 16 bytes.
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
  // Hides the global `URL` class inside this block.
  const URL = '/api/misc/app0/files/uploadBase64Img'

  it('takes the bare Base64 text of a body labelled JSON and answers the address', async () => {
    const { app, call } = testApi()
    // The body is the Base64 text itself, neither quoted nor wrapped in an object.
    const reply = await call<{ url: string }>(`${URL}?file=sign.png`, {
      method: 'POST',
      body: PNG.toString('base64'),
    })
    expect(reply.code).toBe(200)
    expect(reply.data?.url).toMatch(/^\/api\/files\/\d{14}_[0-9a-f]{8}\.png$/)
    const file = await app.request(reply.data?.url ?? '')
    // Compares with the decoded bytes, which shows that the server stores the picture and not its
    // Base64 text.
    expect(Buffer.from(await file.arrayBuffer()).equals(PNG)).toBe(true)
  })

  // The first three rows pair a good name with bad content, the last two a bad name with good
  // content, so each message can come from one cause. A data URL is refused even though valid
  // Base64 follows its prefix.
  it.each([
    ['a data-URL prefix', 'sign.png', `data:image/png;base64,${PNG.toString('base64')}`, '图片内容不正确'],
    ['text that is not Base64', 'sign.png', 'not base64!', '图片内容不正确'],
    ['an empty body', 'sign.png', '', '图片内容不正确'],
    ['a name with folders', '..%2Fsign.png', PNG.toString('base64'), '参数file格式不正确'],
    ['a name that is no picture', 'sign.html', PNG.toString('base64'), '参数file格式不正确'],
  ])('refuses %s', async (_label, name, body, msg) => {
    const { call } = testApi()
    expect(await call(`${URL}?file=${name}`, { method: 'POST', body })).toEqual({ code: 500, msg })
  })
})

describe('the office preview', () => {
  const INFO = '/api/resource/oss/config/getOfficePreviewInfo'
  const DOCX = '/api/files/20240401150830_d2e8.docx'

  // Opens a preview on a new API and returns both, so that the tests do not share tickets.
  async function open() {
    const api = testApi()
    const reply = await api.call<{ previewURL: string; accessToken: string }>(
      `${INFO}?ossName=${encodeURIComponent(DOCX)}`,
    )
    return { ...api, info: reply.data as { previewURL: string; accessToken: string } }
  }
  // The address is a path without a host, which `new URL` would reject without a base, so the
  // query is split off by hand.
  const ticketOf = (previewURL: string) => new URLSearchParams(previewURL.split('?')[1]).get('ticket') ?? ''

  it('answers a viewer address with its own query and a token', async () => {
    const { info, app } = await open()
    expect(info.previewURL).toMatch(/^\/api\/office\/view\?ticket=[0-9a-f]{32}$/)
    expect(info.accessToken).toMatch(/^[0-9a-f]{32}$/)
    // The address already has a query, so further parameters are joined with `&`, and the page
    // must put up with them. No sign-in is sent: the ticket alone opens the page.
    const page = await app.request(`${info.previewURL}&simple=1&_w_tokentype=1`)
    expect(page.status).toBe(200)
    expect(await page.text()).toContain(ticketOf(info.previewURL))
  })

  it('shows the document only for the right token', async () => {
    const { info, call } = await open()
    const ticket = ticketOf(info.previewURL)
    // `token: null` leaves the session out of the call; the token in the body is the one issued
    // with the preview. The document is thus released by ticket and token together, without a
    // signed-in user.
    const check = (token: string) =>
      call('/api/office/token', { method: 'POST', body: { ticket, token }, token: null })
    expect(await check(info.accessToken)).toEqual({
      code: 200,
      msg: '操作成功',
      data: { name: '突发环境事件应急预案.docx', url: DOCX, suffix: '.docx' },
    })
    // A token of the right shape that was not issued for this ticket.
    expect((await check('0'.repeat(32))).code).toBe(500)
  })

  it('knows no preview of an unknown file, nor of an unknown or expired ticket', async () => {
    const { info, app, call } = await open()
    expect(await call(`${INFO}?ossName=/api/files/none.docx`)).toEqual({ code: 500, msg: '文件不存在' })
    // An unknown ticket and an expired one get the same code, 404, in the reply body.
    expect(await (await app.request('/api/office/view?ticket=abc')).json()).toEqual({
      code: 404,
      msg: '预览已失效，请重新打开',
    })
    // The ticket was issued before the jump. One minute beyond the preview's lifetime the same
    // address no longer opens.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + (OSS.previewLifetimeMinutes + 1) * 60 * 1000)
    expect(((await (await app.request(info.previewURL)).json()) as { code: number }).code).toBe(404)
  })
})
