import { getStorageSync, removeStorageSync, setStorageSync } from '@/runtime'
import { STORAGE_KEYS } from '@/utils/storageKeys'

export function getToken(): string {
  const token = getStorageSync<string>(STORAGE_KEYS.token)
  return typeof token === 'string' ? token : ''
}

export function setToken(token: string): void {
  setStorageSync(STORAGE_KEYS.token, token)
}

export function removeToken(): void {
  removeStorageSync(STORAGE_KEYS.token)
}
