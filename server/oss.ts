import { createCipheriv, createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import ossSeed from './fixtures/oss.json'
import { FILE_URL_PREFIX, FILES_DIR, perDb, type Db } from './db'
import { InvalidInput } from './validate'

/** Settings of the stand-in's object storage and uploads. */
export const OSS = ossSeed

export const BUCKET_HOST = `${OSS.bucketName}.${OSS.region}`

/** Temporary storage credentials handed to one user. */
export interface TempCredentials {
  accessKeyId: string
  accessKeySecret: string
  securityToken: string
  /** ms since the epoch */
  expiresAt: number
  userId: number
}

export interface StoredObject {
  data: Buffer
  size: number
  /** who uploaded it: only they may write the key again */
  userId: number
}

/** A document opened in the office preview: its address, the viewer's token and how long both hold. */
export interface OfficePreview {
  name: string
  url: string
  suffix: string
  accessToken: string
  expiresAt: number
}

/** What the storage side of one stand-in instance keeps; gone with the instance. */
export interface OssState {
  credentials: Map<string, TempCredentials>
  /** object key -> object of the form uploads */
  objects: Map<string, StoredObject>
  /** file name -> bytes of the QZ and Base64 uploads, served under /api/files/ */
  uploads: Map<string, Buffer>
  /** ticket -> preview */
  previews: Map<string, OfficePreview>
}

export const ossState = perDb((): OssState => ({
  credentials: new Map(),
  objects: new Map(),
  uploads: new Map(),
  previews: new Map(),
}))

// No separators and no leading dot, so a name can only ever point at a plain entry of the folder.
export const SAFE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/

/** An object key as it stands in an address, decoded; '' when it is no valid encoding. */
export const decodedKey = (text: string) => {
  try {
    return decodeURIComponent(text)
  } catch {
    return ''
  }
}

const OBJECTS = `/oss/${BUCKET_HOST}/`

/** Whether an address names a file this stand-in stores: one of its files, or an object of its bucket. */
export function isStoredFile(db: Db, address: string): boolean {
  if (address.startsWith(FILE_URL_PREFIX)) {
    const name = address.slice(FILE_URL_PREFIX.length)
    return SAFE_NAME.test(name) && (!!uploadedFile(db, name) || existsSync(join(FILES_DIR, name)))
  }
  return address.startsWith(OBJECTS) && ossState(db).objects.has(decodedKey(address.slice(OBJECTS.length)))
}

/**
 * Addresses a user stores for others to see (pictures, an avatar, a signature), as a "," list: each
 * must name a stored file, so no outside address reaches another user's page. '' names none.
 */
export function storedFiles(db: Db, text: string): string {
  const addresses = text.split(',').filter((a) => a.trim())
  if (addresses.some((a) => !isStoredFile(db, a.trim()))) throw new InvalidInput('只能使用已上传的文件')
  return text
}

/** Bytes of a file stored by an upload, by its stored name. */
export function uploadedFile(db: Db, name: string): Buffer | undefined {
  return ossState(db).uploads.get(name)
}

/** Enciphers as the back end does: AES-256-ECB, PKCS#7, key = the hex MD5 of the account name as 32 bytes. */
export function encipher(text: string, accountName: string): string {
  const key = Buffer.from(createHash('md5').update(accountName, 'utf8').digest('hex'), 'utf8')
  const cipher = createCipheriv('aes-256-ecb', key, null)
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64')
}

export function policySignature(policyBase64: string, secret: string): string {
  return createHmac('sha1', secret).update(policyBase64, 'utf8').digest('base64')
}

/** Compares two texts in a time that does not depend on where they differ. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8')
  const y = Buffer.from(b, 'utf8')
  return x.length === y.length && timingSafeEqual(x, y)
}

export const randomText = (bytes: number) => randomBytes(bytes).toString('hex')

/** A stored file name: time stamp, random part and the suffix, so it is always a plain, unique name. */
export function storedName(suffix: string, now = new Date()): string {
  const stamp = now.toISOString().replace(/\D/g, '').slice(0, 14)
  const safeSuffix = /^\.[A-Za-z0-9]{1,10}$/.test(suffix) ? suffix.toLowerCase() : ''
  return `${stamp}_${randomText(4)}${safeSuffix}`
}
