import AES from 'crypto-js/aes'
import Base64 from 'crypto-js/enc-base64'
import Utf8 from 'crypto-js/enc-utf8'
import HmacSHA1 from 'crypto-js/hmac-sha1'
import CryptoCore from 'crypto-js/core'
import MD5 from 'crypto-js/md5'
import ECB from 'crypto-js/mode-ecb'
import NoPadding from 'crypto-js/pad-nopadding'
import { settings } from '@/settings'

/** The credentials reply of the back end: the first three fields enciphered (Base64 of AES cipher text). */
export interface OssCredentialsReply {
  accessKeyId: string
  /** spelled so by the back end */
  accessKeySecre: string
  securityToken: string
  expiration: string
  bucketName: string
  region: string
}

/** The same record deciphered; it stays in the page that uploads and is never stored or logged. */
export type OssCredentials = OssCredentialsReply

export interface OssUploadParams {
  OSSAccessKeyId: string
  policy: string
  signature: string
}

/** Thrown when a credentials reply cannot be deciphered with the account name given. */
export class OssCredentialsError extends Error {
  constructor() {
    super('the storage credentials could not be deciphered')
    this.name = 'OssCredentialsError'
  }
}

const BLOCK_BYTES = 16
const DEFAULT_MAX_SIZE_MIB = 10
const POLICY_LIFETIME_MS = 60 * 60 * 1000
const MIB = 1024 * 1024

type WordArray = CryptoJS.lib.WordArray

function byteAt(words: WordArray, i: number): number {
  return (words.words[i >>> 2] >>> (24 - (i % 4) * 8)) & 0xff
}

/** PKCS#7 padding is checked here: the library's own unpadding takes whatever the last byte says. */
function unpad(plain: WordArray): WordArray {
  const size = plain.sigBytes
  const n = size > 0 ? byteAt(plain, size - 1) : 0
  if (size % BLOCK_BYTES !== 0 || n < 1 || n > BLOCK_BYTES || n > size) throw new OssCredentialsError()
  for (let i = size - n; i < size; i++) if (byteAt(plain, i) !== n) throw new OssCredentialsError()
  const out = plain.clone()
  out.sigBytes = size - n
  return out
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true })

function decipher(text: unknown, key: WordArray): string {
  if (typeof text !== 'string' || !text) throw new OssCredentialsError()
  const ciphertext = Base64.parse(text)
  const plain = AES.decrypt(CryptoCore.lib.CipherParams.create({ ciphertext }), key, {
    mode: ECB,
    padding: NoPadding,
  })
  const bytes = unpad(plain)
  const raw = new Uint8Array(bytes.sigBytes)
  for (let i = 0; i < raw.length; i++) raw[i] = byteAt(bytes, i)
  try {
    return strictUtf8.decode(raw)
  } catch {
    throw new OssCredentialsError()
  }
}

/**
 * Deciphers the three enciphered fields of a credentials reply. The key is the lower-case hex MD5 of
 * the account name, taken as 32 bytes (AES-256, ECB, PKCS#7); it is made here and never kept.
 * Throws OssCredentialsError when the reply was enciphered for another account or is damaged.
 */
export function getOSSResult(reply: OssCredentialsReply, accountName: string): OssCredentials {
  if (!reply || typeof reply !== 'object') throw new OssCredentialsError()
  const key = Utf8.parse(MD5(Utf8.parse(accountName ?? '')).toString())
  return {
    accessKeyId: decipher(reply.accessKeyId, key),
    accessKeySecre: decipher(reply.accessKeySecre, key),
    securityToken: decipher(reply.securityToken, key),
    expiration: reply.expiration,
    bucketName: reply.bucketName,
    region: reply.region,
  }
}

/** Makes the policy of a form upload and its signature from deciphered credentials. */
export class MpUploadOssHelper {
  readonly accessKeyId: string
  readonly accessKeySecret: string
  readonly expiration: string
  /** the largest file the policy allows, in MiB */
  readonly maxSize: number

  constructor(options: OssCredentials & { maxSize?: number }) {
    this.accessKeyId = options.accessKeyId
    this.accessKeySecret = options.accessKeySecre
    this.expiration = options.expiration
    this.maxSize = options.maxSize ?? DEFAULT_MAX_SIZE_MIB
  }

  /** Made anew on each call, so the policy is valid for one hour from now. */
  createUploadParams(): OssUploadParams {
    const policy = this.getPolicyBase64()
    return { OSSAccessKeyId: this.accessKeyId, policy, signature: this.signature(policy) }
  }

  getPolicyBase64(): string {
    const expiration = new Date(Date.now() + POLICY_LIFETIME_MS).toISOString()
    const policy = { expiration, conditions: [['content-length-range', 0, this.maxSize * MIB]] }
    return Base64.stringify(Utf8.parse(JSON.stringify(policy)))
  }

  /** HMAC-SHA1 over the policy's Base64 text, not over its JSON. */
  signature(policyBase64: string): string {
    return Base64.stringify(HmacSHA1(Utf8.parse(policyBase64), Utf8.parse(this.accessKeySecret)))
  }
}

// Bucket and region become part of a host name or a path: letters, digits, dots and dashes only.
const HOST_LABELS = /^[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?$/i

/**
 * Address of the form upload. The storage host setting is either the storage's public domain
 * ("bucket.region.domain" over HTTPS) or an address or path standing in for it, under which the
 * bucket's host name is the first path segment.
 */
export function ossUploadUrl(
  credentials: Pick<OssCredentials, 'bucketName' | 'region'>,
  host = settings.ossHost,
): string {
  const { bucketName, region } = credentials
  if (!HOST_LABELS.test(bucketName ?? '') || !HOST_LABELS.test(region ?? ''))
    throw new Error('bucket or region is not a host name')
  const bucketHost = `${bucketName}.${region}`
  if (host.startsWith('/') || /^https?:\/\//i.test(host)) return `${host.replace(/\/+$/, '')}/${bucketHost}`
  return `https://${bucketHost}.${host}`
}

/** Where a stored object is read back: the upload address, "/" and the object key. */
export function ossObjectUrl(uploadUrl: string, key: string): string {
  return `${uploadUrl}/${key.split('/').map(encodeURIComponent).join('/')}`
}

/** The fields of the form upload, in the order the storage is sent them; the file part ("file") goes last. */
export function ossFormData(
  key: string,
  credentials: Pick<OssCredentials, 'securityToken'>,
  params: OssUploadParams,
): [string, string][] {
  return [
    ['name', key],
    ['key', key],
    ['policy', params.policy],
    ['OSSAccessKeyId', params.OSSAccessKeyId],
    ['success_action_status', '200'],
    ['signature', params.signature],
    ['x-oss-security-token', credentials.securityToken],
  ]
}
