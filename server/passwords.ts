import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

/** A password as the stand-in keeps it: a scrypt hash and its own random salt, never the text. */
export interface PasswordHash {
  salt: string
  hash: string
}

const KEY_LENGTH = 32

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16)
  return { salt: salt.toString('hex'), hash: scryptSync(password, salt, KEY_LENGTH).toString('hex') }
}

export function passwordMatches(stored: PasswordHash, password: string): boolean {
  const actual = scryptSync(password, Buffer.from(stored.salt, 'hex'), KEY_LENGTH)
  return timingSafeEqual(actual, Buffer.from(stored.hash, 'hex'))
}
