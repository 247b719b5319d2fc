import { readFile, writeFile } from 'node:fs/promises'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'
import { bareStorageDomain, ORIGIN_SETTINGS, SETTING_DEFAULTS } from '../src/settingDefaults.ts'
import { storageBucketOrigin, viewerOriginsOf } from '../src/settingOrigins.ts'

type Env = Record<string, string | undefined>

/** The origins of the settings that are absolute web addresses; a relative one is the app's own origin. */
export function configuredOrigins(env: Env): string[] {
  const origins = new Set<string>()
  for (const key of ORIGIN_SETTINGS) {
    const value = env[key] ?? SETTING_DEFAULTS[key]
    if (key === 'VITE_OSS_HOST' && bareStorageDomain(value)) {
      // the app's own bucket only, never every bucket of the storage's domain
      const bucket = storageBucketOrigin(value, env.VITE_OSS_BUCKET ?? SETTING_DEFAULTS.VITE_OSS_BUCKET)
      if (bucket) origins.add(bucket)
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

/** The outside online viewers that the preview pages may frame (VITE_PREVIEW_ORIGINS). */
export const viewerOrigins = (env: Env) =>
  viewerOriginsOf(env.VITE_PREVIEW_ORIGINS ?? SETTING_DEFAULTS.VITE_PREVIEW_ORIGINS)

/**
 * The content policy of the app's pages: scripts only from the app, and requests, images, media and
 * frames only from the app and the configured origins; frames also from the named viewers. Styles may
 * be inline (the controls set them).
 */
export function contentPolicy(origins: string[], viewers: string[] = []): string {
  const own = ["'self'", ...origins].join(' ')
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} data: blob:`,
    `media-src ${own} data: blob:`,
    "font-src 'self' data:",
    `connect-src ${own}`,
    `frame-src ${[own, ...viewers].join(' ')}`,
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
      const env = config.env as Env
      meta = metaOf(contentPolicy(configuredOrigins(env), viewerOrigins(env)))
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
