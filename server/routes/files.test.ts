// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { FILES_DIR } from '../db'
import { testApi } from './testApi'

describe('stored files', () => {
  it('serves every seeded file and signature without a token, with its type', async () => {
    const { app, db } = testApi()
    const urls = [...db.files.map((f) => f.url), ...db.signs.values()]
    // Guards the loop below, which would pass without checking anything if the seed gave no urls.
    expect(urls.length).toBe(11)
    for (const url of urls) {
      const res = await app.request(url)
      const name = url.split('/').pop() ?? ''
      expect(res.status).toBe(200)
      expect(Buffer.from(await res.arrayBuffer()).equals(readFileSync(join(FILES_DIR, name)))).toBe(true)
      expect(res.headers.get('Content-Type')).toMatch(
        /^(image\/png|application\/pdf|application\/vnd\.openxml|video\/mp4|audio\/mpeg)/,
      )
    }
  })

  // Each row holds the header, the status, a part of Content-Range and the body length; -1 stands
  // for everything from byte 100 on, which depends on the file's size.
  it.each([
    ['bytes=0-9', 206, 'bytes 0-9/', 10],
    ['bytes=100-', 206, 'bytes 100-', -1],
    ['bytes=-16', 206, 'bytes ', 16],
    ['bytes=99999999-', 416, 'bytes */', 0],
  ])('answers the range %s of a video with %d', async (range, status, contentRange, length) => {
    const { app } = testApi()
    const url = '/api/files/20240602090000_a1b2.mp4'
    const whole = readFileSync(join(FILES_DIR, '20240602090000_a1b2.mp4'))
    const res = await app.request(url, { headers: { Range: range } })
    expect(res.status).toBe(status)
    expect(res.headers.get('Content-Range')).toContain(contentRange)
    const body = Buffer.from(await res.arrayBuffer())
    expect(body.length).toBe(length < 0 ? whole.length - 100 : length)
    if (status === 206) expect(whole.includes(body)).toBe(true)
  })

  // The slashes and backslashes are encoded so that each name stays one path segment and reaches
  // the :name handler instead of being resolved away by the URL parser.
  it.each([
    ['an unknown name', 'nothing.png'],
    ['a parent folder link', '..%2Fusers.json'],
    ['an encoded parent folder link', '%2E%2E%2Fusers.json'],
    ['a backslash', '..%5Cusers.json'],
    ['an absolute path', '%2Fetc%2Fpasswd'],
    ['a hidden name', '.gitkeep'],
  ])('refuses %s with code 404, even with a token', async (_label, name) => {
    // call sends a token unless told otherwise, so the request gets past the login check and the
    // 404 comes from the file handler.
    const { call } = testApi()
    expect(await call(`/api/files/${name}`)).toEqual({ code: 404, msg: '文件不存在' })
  })

  it('asks for a token on names that are not stored files', async () => {
    const { call } = testApi()
    // Only names found in the folder at registration are made public, so without a token this path
    // stops at the login check with 401 and never reaches the handler's 404.
    expect((await call('/api/files/..%2Fusers.json', { token: null })).code).toBe(401)
  })
})
