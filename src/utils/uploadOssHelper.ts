import { ecb } from '@noble/ciphers/aes.js'
import { hmac } from '@noble/hashes/hmac.js'
import { md5, sha1 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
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

const DEFAULT_MAX_SIZE_MIB = 10
const POLICY_LIFETIME_MS = 60 * 60 * 1000
const MIB = 1024 * 1024

const base64Of = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes))
const bytesOfBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0))
const strictUtf8 = new TextDecoder('utf-8', { fatal: true })

/** AES-256-ECB with PKCS#7 padding, which the cipher checks byte by byte; any damage throws. */
function decipher(text: unknown, key: Uint8Array): string {
  if (typeof text !== 'string' || !text) throw new OssCredentialsError()
  try {
    return strictUtf8.decode(ecb(key).decrypt(bytesOfBase64(text)))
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
  const key = utf8ToBytes(bytesToHex(md5(utf8ToBytes(accountName ?? ''))))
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
    return base64Of(utf8ToBytes(JSON.stringify(policy)))
  }

  /** HMAC-SHA1 over the policy's Base64 text, not over its JSON. */
  signature(policyBase64: string): string {
    return base64Of(hmac(sha1, utf8ToBytes(this.accessKeySecret), utf8ToBytes(policyBase64)))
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
