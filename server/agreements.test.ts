// @vitest-environment node
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { agreementPages } from './agreements'

/**
 * Mounted under the same prefix as the app's default address; requests run in-process, without a
 * port.
 */
const app = new Hono().route('/agreement', agreementPages)

describe('agreement pages', () => {
  // The heading and section text come from the HTML files, since the page frame puts its own title
  // only in the title element. They show that each address serves its own document.
  it.each([
    ['/agreement/user', '岚舟环保KOV用户协议', '账号的注册与使用'],
    ['/agreement/privacy', '岚舟环保KOV隐私政策', '我们收集的信息'],
  ])('%s is a phone-sized HTML page with its text', async (path, heading, section) => {
    const res = await app.request(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toMatch(/^text\/html; charset=utf-8$/i)
    const html = await res.text()
    expect(html).toMatch(/^<!doctype html>/)
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">')
    expect(html).toContain(`<h1>${heading}</h1>`)
    expect(html).toContain(section)
    expect(html.trimEnd().endsWith('</html>')).toBe(true)
  })

  it('serves nothing else under the address', async () => {
    expect((await app.request('/agreement/other')).status).toBe(404)
  })
})
