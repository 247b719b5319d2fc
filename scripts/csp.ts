import { readFile, writeFile } from 'node:fs/promises'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'
import { bareStorageDomain, ORIGIN_SETTINGS, SETTING_DEFAULTS } from '../src/settingDefaults.ts'

type Env = Record<string, string | undefined>

/** The origins of the settings that are absolute web addresses; a relative one is the app's own origin. */
export function configuredOrigins(env: Env): string[] {
  const origins = new Set<string>()
  for (const key of ORIGIN_SETTINGS) {
    const value = env[key] ?? SETTING_DEFAULTS[key]
    const domain = key === 'VITE_OSS_HOST' ? bareStorageDomain(value) : null
    if (domain) {
      // every bucket of that storage: the bucket is named by the credentials at run time
      origins.add(`https://*.${domain}`)
      continue
    }
    let address: URL
    try {
      address = new URL(value)
    } catch {
      continue
    }
    if (/^https?:$/.test(address.protocol)) origins.add(address.origin)
  }
  return [...origins]
}

/**
 * The content policy of the app's pages: scripts only from the app, and requests, images, media and
 * frames only from the app and the configured origins. Styles may be inline (the controls set them).
 */
export function contentPolicy(origins: string[]): string {
  const own = ["'self'", ...origins].join(' ')
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} data: blob:`,
    `media-src ${own} data: blob:`,
    "font-src 'self' data:",
    `connect-src ${own}`,
    `frame-src ${own}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

const metaOf = (policy: string) => `<meta http-equiv="Content-Security-Policy" content="${policy}" />`

/** Pages copied from public/ that get the policy as well. */
const STATIC_PAGES = ['hybrid/html/index.html']

/** Puts the policy into the built app page and the local preview page. */
export function contentPolicyPlugin(): Plugin {
  let meta = ''
  const addMeta = (html: string) => html.replace(/<head>/i, `<head>\n    ${meta}`)
  let outDir = 'dist'
  return {
    name: 'content-policy',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
      // the settings as the app reads them: .env files and VITE_* variables of this build
      meta = metaOf(contentPolicy(configuredOrigins(config.env as Env)))
    },
    transformIndexHtml: (html) => addMeta(html),
    async closeBundle() {
      for (const page of STATIC_PAGES) {
        const file = resolve(outDir, page)
        const html = await readFile(file, 'utf8').catch(() => null)
        if (html !== null && !html.includes('Content-Security-Policy')) await writeFile(file, addMeta(html))
      }
    },
  }
}
