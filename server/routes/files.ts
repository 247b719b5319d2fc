import { readdirSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { extname, join } from 'node:path'
import type { Hono } from 'hono'
import { FILES_DIR } from '../db'
import { fail } from '../envelope'
import type { Env, FamilyContext } from '../types'

// No separators and no leading dot, so a name can only ever point at a plain entry of the folder.
const SAFE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.pdf': 'application/pdf',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
}

export function register(api: Hono<Env>, { pub }: FamilyContext): void {
  // File addresses stand for object-storage links: the app shows them in <img> and <video>, which send
  // no Authorization header, so the stored files are readable without a token.
  for (const name of readdirSync(FILES_DIR)) if (SAFE_NAME.test(name)) pub(`/files/${name}`)

  api.get('/files/:name', async (c) => {
    const name = c.req.param('name')
    const data = SAFE_NAME.test(name)
      ? await readFile(join(FILES_DIR, name)).catch(() => undefined)
      : undefined
    if (!data) return fail(c, 404, '文件不存在')
    return c.body(data, 200, {
      'Content-Type': CONTENT_TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream',
      'X-Content-Type-Options': 'nosniff',
    })
  })
}
