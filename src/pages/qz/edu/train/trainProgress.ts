import { getStorageSync, setStorageSync } from '@/runtime'
import { STORAGE_KEYS } from '@/utils/storageKeys'

/** Media the player plays; other files are documents when the preview takes them. */
const MEDIA = new Set(['.mp3', '.mp4', '.mov'])

export function isMedia(suffix: string | null | undefined): boolean {
  return MEDIA.has(String(suffix ?? '').toLowerCase())
}

/** One entry per user, training and file, so two users of one phone never share progress. */
export function progressKey(user: number | string, training: number | string, file: number | string): string {
  return `${STORAGE_KEYS.trainProgress}-${user}-${training}-${file}`
}

export function readProgress(key: string): number {
  const n = Number(getStorageSync(key))
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
}

export function writeProgress(key: string, value: number): number {
  const v = Number(value) || 0
  setStorageSync(key, v)
  return v
}

/** Percentage of a play position, halves up; none for a length of 0 (nothing is known yet). */
export function percentOf(currentTime: number, duration: number): number | null {
  if (!(duration > 0)) return null
  return Math.round((currentTime / duration) * 100)
}
