import { readdirSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { extname, join } from 'node:path'
import type { Hono } from 'hono'
import { FILES_DIR } from '../db'
import { fail } from '../envelope'
import { SAFE_NAME, uploadedFile } from '../oss'
import type { Env, FamilyContext } from '../types'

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
  '.mov': 'video/quicktime',
  '.aac': 'audio/aac',
  '.txt': 'text/plain; charset=utf-8',
  '.doc': 'application/msword',
  '.xls': 'application/vnd.ms-excel',
  '.ppt': 'application/vnd.ms-powerpoint',
  '.pptx': 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
}

export const contentTypeOf = (name: string) =>
  CONTENT_TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream'

export function register(api: Hono<Env>, { db, pub }: FamilyContext): void {
  // File addresses stand for object-storage links: the app shows them in <img> and <video>, which send
  // no Authorization header, so the stored files are readable without a token. Uploaded files are made
  // public by their upload, and are kept in memory instead of the fixture folder.
  for (const name of readdirSync(FILES_DIR)) if (SAFE_NAME.test(name)) pub(`/files/${name}`)

  api.get('/files/:name', async (c) => {
    const name = c.req.param('name')
    const data = SAFE_NAME.test(name)
      ? (uploadedFile(db, name) ?? (await readFile(join(FILES_DIR, name)).catch(() => undefined)))
      : undefined
    if (!data) return fail(c, 404, '文件不存在')
    const headers = {
      'Content-Type': contentTypeOf(name),
      'X-Content-Type-Options': 'nosniff',
      'Accept-Ranges': 'bytes',
    }
    // a player seeks by asking for a byte range
    const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('Range') ?? '')
    if (!range || (!range[1] && !range[2])) return c.body(new Uint8Array(data), 200, headers)
    const size = data.length
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]))
    const end = range[1] && range[2] ? Math.min(size - 1, Number(range[2])) : size - 1
    if (start >= size || start > end)
      return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${size}` })
    return c.body(new Uint8Array(data.subarray(start, end + 1)), 206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${size}`,
    })
  })
}
