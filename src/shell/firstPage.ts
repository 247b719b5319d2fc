// Imported first by the entry: the first screen's page starts loading while the rest of the entry's
// modules are still being evaluated. The page stack takes the same module when it opens the page.
import { getStorageSync } from '@/runtime/storage'
import { entryPath, LOGIN_PATH } from '@/app.config'
import { pageLoaders } from '@/pageLoaders'
import { STORAGE_KEYS } from '@/utils/storageKeys'

/** The page a start shows first: the entry page with a stored token, else the login page. */
export function firstPagePath(): string {
  const token = getStorageSync<string>(STORAGE_KEYS.token)
  return typeof token === 'string' && token ? entryPath : LOGIN_PATH
}

// a failure is the page stack's to report, when it opens the page
pageLoaders[firstPagePath()]?.().catch(() => undefined)
