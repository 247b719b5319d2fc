/*
 * Checks the storage upload from end to end against fixed values made by a second crypto
 * implementation: credentials are deciphered with the account name, a policy and signature are
 * made from them, and the address and form fields follow. The plain record expected from the first
 * step is the input of the later ones, so the fixtures must change together. The policy tests
 * freeze the clock, because the expiry is part of the policy text and the signature covers that
 * text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  getOSSResult,
  MpUploadOssHelper,
  OssCredentialsError,
  ossFormData,
  ossObjectUrl,
  ossUploadUrl,
  type OssCredentials,
  type OssCredentialsReply,
} from './uploadOssHelper'

// Cipher texts made with Node's crypto: aes-256-ecb, key = the hex MD5 of "wangjianguo" as 32 bytes.
const REPLY: OssCredentialsReply = {
  accessKeyId: 'few0XsMvWQTERypIvs5tlKonrtzq8Ue+CVTCTD8P9NQ=',
  accessKeySecre: 'VDJ5qYejVCpwh5UnOZAhek0DQ68KFpWgDgGlzHWq7O1X10Ao/0exnWSK3/4YcS0p',
  securityToken:
    '9H+lD3hxYJ079HRqKZD7AYsYh4uVYYaoEJsl0BSzFr2MnzeKxqIjtG1HJemBCrY4bVtL5cySo7pWFRozyR8BRFfXQCj/R7GdZIrf/hhxLSk=',
  expiration: '2027-01-01T01:00:00Z',
  bucketName: 'kov-files',
  region: 'oss-cn-hangzhou',
}

/**
 * The deciphered counterpart of REPLY. The last three fields are read from REPLY because
 * getOSSResult copies them unchanged.
 */
const PLAIN: OssCredentials = {
  accessKeyId: 'STS.NUgYrLnoZQ8m2zQv',
  accessKeySecre: 'Hs7kP2xWq9LmN4vB8cR1tY6uE3iO0aSd',
  securityToken: 'CAIS+gF1q6Ft5B2yfSjIr5bTKs3Hhu9Mj6qkb0TWrm0DWPhojavE1Tz2IHhMe3Rg',
  expiration: REPLY.expiration,
  bucketName: REPLY.bucketName,
  region: REPLY.region,
}

// Policy and signature made with Node's crypto for a signing time of 2027-01-01T00:00:00.000Z.
const POLICY_10MIB =
  'eyJleHBpcmF0aW9uIjoiMjAyNy0wMS0wMVQwMTowMDowMC4wMDBaIiwiY29uZGl0aW9ucyI6W1siY29udGVudC1sZW5ndGgtcmFuZ2UiLDAsMTA0ODU3NjBdXX0='
/**
 * Holds only for the policy text above together with PLAIN.accessKeySecre as the HMAC key; another
 * secret, signing time, size cap or order of the JSON keys would change it.
 */
const SIGNATURE_10MIB = 'zcvfXkoOTssh6W5jLMJtbEBxaLI='
const POLICY_5MIB =
  'eyJleHBpcmF0aW9uIjoiMjAyNy0wMS0wMVQwMTowMDowMC4wMDBaIiwiY29uZGl0aW9ucyI6W1siY29udGVudC1sZW5ndGgtcmFuZ2UiLDAsNTI0Mjg4MF1dfQ=='
/**
 * Same secret and signing time as the 10 MiB pair; only the cap differs, 5 * 1024 * 1024 = 5242880
 * bytes.
 */
const SIGNATURE_5MIB = 'j8UDADes162f/sDu9L6Kw5vc83E='
// HMAC of the JSON text instead of its Base64: what a wrong implementation would send
const SIGNATURE_OVER_JSON = 'DtQ4bH6RxadKolWKcTKrkhXKndg='

const decodePolicy = (b64: string) => JSON.parse(Buffer.from(b64, 'base64').toString('utf8'))

describe('getOSSResult', () => {
  it('deciphers the three fields with the account name and passes the rest through', () => {
    expect(getOSSResult(REPLY, 'wangjianguo')).toEqual(PLAIN)
  })

  // The four characters take 12 bytes in UTF-8, which padding fills up to one 16-byte block.
  // Turning each byte into a character of its own would garble them.
  it('reads multi-byte plain text as UTF-8', () => {
    const result = getOSSResult({ ...REPLY, securityToken: 'F06IlzJeACbU8iv1kLxDIQ==' }, 'wangjianguo')
    expect(result.securityToken).toBe('中文令牌')
  })

  // The cases fail at different points. Another or an empty name gives a different MD5 key, so the
  // padding or the UTF-8 check fails. Twenty Base64 characters decode to 15 bytes, less than one
  // 16-byte block. The missing field is refused before any decoding. The plain words do pass atob,
  // which skips the space, but leave 7 bytes, again no whole block.
  it.each([
    ['another account name', REPLY, 'lihua'],
    ['an empty account name', REPLY, ''],
    ['a truncated cipher text', { ...REPLY, accessKeyId: REPLY.accessKeyId.slice(0, 20) }, 'wangjianguo'],
    ['a missing field', { ...REPLY, securityToken: undefined as unknown as string }, 'wangjianguo'],
    ['text that is not Base64 cipher text', { ...REPLY, accessKeySecre: 'plain words' }, 'wangjianguo'],
  ])('refuses %s with its own error instead of a crash or garbage', (_label, reply, name) => {
    // Checking the class matters: an error of atob, the cipher or the text decoder that got
    // through unwrapped would fail here.
    expect(() => getOSSResult(reply, name)).toThrow(OssCredentialsError)
  })

  it('writes nothing to the console, not even on failure', () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => undefined),
    )
    getOSSResult(REPLY, 'wangjianguo')
    expect(() => getOSSResult(REPLY, 'lihua')).toThrow()
    for (const spy of spies) expect(spy).not.toHaveBeenCalled()
  })
})

describe('MpUploadOssHelper', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2027-01-01T00:00:00.000Z'))
  })
  afterEach(() => vi.useRealTimers())

  it('makes the policy and signature Node makes, capped at 10 MiB by default', () => {
    const helper = new MpUploadOssHelper(PLAIN)
    expect(helper.maxSize).toBe(10)
    expect(helper.createUploadParams()).toEqual({
      OSSAccessKeyId: PLAIN.accessKeyId,
      policy: POLICY_10MIB,
      signature: SIGNATURE_10MIB,
    })
    expect(decodePolicy(POLICY_10MIB)).toEqual({
      expiration: '2027-01-01T01:00:00.000Z',
      conditions: [['content-length-range', 0, 10 * 1024 * 1024]],
    })
  })

  it('caps the size at the maxSize given, in MiB', () => {
    const helper = new MpUploadOssHelper({ ...PLAIN, maxSize: 5 })
    expect(helper.getPolicyBase64()).toBe(POLICY_5MIB)
    expect(helper.signature(POLICY_5MIB)).toBe(SIGNATURE_5MIB)
  })

  // Each getPolicyBase64 call reads the clock, so the two calls give the same text only because
  // time stands still.
  it('signs the Base64 text of the policy, not its JSON', () => {
    const helper = new MpUploadOssHelper(PLAIN)
    expect(helper.signature(helper.getPolicyBase64())).not.toBe(SIGNATURE_OVER_JSON)
    expect(helper.signature(helper.getPolicyBase64())).toBe(SIGNATURE_10MIB)
  })

  it('moves the expiry with the clock on every call', () => {
    const helper = new MpUploadOssHelper(PLAIN)
    const first = helper.createUploadParams()
    // Advancing the fake timers moves Date too, so the expiry goes from 01:00 to 01:01.
    vi.advanceTimersByTime(60_000)
    const second = helper.createUploadParams()
    expect(second.policy).not.toBe(first.policy)
    expect(second.signature).not.toBe(first.signature)
    expect(decodePolicy(second.policy).expiration).toBe('2027-01-01T01:01:00.000Z')
  })
})

describe('the form upload', () => {
  // A bare domain is appended to the bucket host over HTTPS. A host that starts with "/" or
  // "http(s)://" goes in front instead, loses its trailing slashes and takes the bucket host as a
  // path segment.
  it.each([
    ['a public domain', 'aliyuncs.com', 'https://kov-files.oss-cn-hangzhou.aliyuncs.com'],
    ['a local path', '/oss', '/oss/kov-files.oss-cn-hangzhou'],
    ['a full address', 'http://127.0.0.1:8787/oss/', 'http://127.0.0.1:8787/oss/kov-files.oss-cn-hangzhou'],
  ])('is sent to the bucket host under %s', (_label, host, url) => {
    expect(ossUploadUrl(PLAIN, host)).toBe(url)
    // The key is encoded segment by segment, so its "/" stays a separator while the space becomes
    // %20.
    expect(ossObjectUrl(url, 'avatar/a 1.png')).toBe(`${url}/avatar/a%201.png`)
  })

  it('refuses a bucket name that is not a host name', () => {
    // A "/" or "?" would end the host part of the address early, so the name is checked before the
    // address is put together.
    expect(() => ossUploadUrl({ ...PLAIN, bucketName: 'evil.com/x?' }, 'aliyuncs.com')).toThrow()
  })

  it('carries the fields in the storage order', () => {
    const params = { OSSAccessKeyId: 'id', policy: 'p', signature: 's' }
    // Comparing a list of pairs checks the order as well as the values.
    expect(ossFormData('k.png', PLAIN, params)).toEqual([
      ['name', 'k.png'],
      ['key', 'k.png'],
      ['policy', 'p'],
      ['OSSAccessKeyId', 'id'],
      ['success_action_status', '200'],
      ['signature', 's'],
      ['x-oss-security-token', PLAIN.securityToken],
    ])
  })
})
