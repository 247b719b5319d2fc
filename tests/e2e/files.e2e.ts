/*
 * Covers files in both directions: uploading a photo and a PDF from a form, and showing stored
 * files in the preview host page. The upload test uses a fixture page that prints the addresses
 * and ids it receives, then fetches the files directly to compare what was stored with what was
 * sent. The preview tests open the host page with an address and a token in its query and check
 * which display takes over: the image panel, the office viewer in a nested frame, or the browser's
 * own PDF frame.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { buildRoute } from '../../src/runtime/route'
import { phonePage } from './browser'
import { createSession } from './server'
import { openFixture, signedIn, useStandIn } from './suite'

/**
 * Resolved from this module's folder, so the tests do not depend on the directory they are started
 * from.
 */
const FILES = resolve(import.meta.dirname, '../../server/fixtures/files')
const PHOTO = readFileSync(resolve(FILES, '20240512094522_b7c2.png'))
const PDF = readFileSync(resolve(FILES, '20240512093015_a3f1.pdf'))

async function choose(page: Page, trigger: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait for the chooser has to begin before the click, or the event could pass unnoticed.
  // Promise.all starts both, and the first result is the chooser.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click(trigger)])
  await chooser.setFiles(file)
}

/**
 * Turns a null text into an empty string, so callers can match or split it without a check.
 */
const text = (page: Page, selector: string) =>
  page
    .locator(selector)
    .textContent()
    .then((t) => t ?? '')

describe('uploads from a form', () => {
  // This group needs the fixture pages, so it has its own setup, separate from the preview
  // group's.
  const suite = useStandIn({ fixtures: true })

  it('a photo and a PDF go through the upload endpoints and come back through files by ids', async () => {
    const page = await phonePage(suite.browser)
    const token = await openFixture(page, suite.server, 'FilesUpload')

    await choose(page, '.van-uploader__upload', {
      name: '现场照片.png',
      mimeType: 'image/png',
      buffer: PHOTO,
    })
    // The pattern allows a single address without spaces. Waiting for it here means the photo is
    // finished before the PDF is chosen.
    await expect
      .poll(() => text(page, '.files-upload__photos'), { timeout: 15000 })
      .toMatch(/^\/api\/files\/\S+$/)
    await choose(page, '.file-uploader__pick', {
      name: '检查记录.pdf',
      mimeType: 'application/pdf',
      buffer: PDF,
    })
    // The ids are joined by commas. Splitting an empty text still gives one element, so a length
    // of 2 is reached only with both ids present.
    await expect
      .poll(async () => (await text(page, '.files-upload__ids')).split(',').length, { timeout: 15000 })
      .toBe(2)
    await page.waitForSelector('.file-uploader .file-list__row:has-text("检查记录.pdf")')
    expect(await page.locator('.file-uploader .progress-bar').count()).toBe(0)

    await page.click('.files-upload__load')
    // The order of the loaded files does not matter here; arrayContaining asks only that both
    // names occur.
    await expect
      .poll(() => page.locator('.files-upload__loaded .file-list__name').allTextContents())
      .toEqual(expect.arrayContaining(['现场照片.png', '检查记录.pdf']))

    // files by ids give both records back; the photo is stored as the JPEG the phone made of it, the PDF as
    // it was sent, and neither needs a token to be read
    const ids = await text(page, '.files-upload__ids')
    const listed = (await (
      await fetch(`${suite.server.url}/api/resource/oss/listByIds/${ids}`, {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json()) as { data: { originalName: string; url: string }[] }
    // Keyed by original name, which works because the two uploads are named differently; equal
    // names would overwrite each other.
    const byName = Object.fromEntries(listed.data.map((f) => [f.originalName, f.url]))
    // The listed address is relative to the server's root, and the request goes out without an
    // Authorization header.
    const read = async (url: string) => Buffer.from(await (await fetch(suite.server.url + url)).arrayBuffer())
    // The file keeps its .png name although a JPEG signature, the bytes ff d8 ff, now opens its
    // contents.
    expect((await read(byName['现场照片.png'])).subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]))
    expect(byName['现场照片.png']).toBe(await text(page, '.files-upload__photos'))
    // A comparison of every byte, so any conversion of the PDF on its way would fail.
    expect((await read(byName['检查记录.pdf'])).equals(PDF)).toBe(true)
    await page.context().close()
  })
})

describe('the preview host page', () => {
  const suite = useStandIn()

  // buildRoute puts the values into the route's query, so the addresses, which carry slashes and
  // queries of their own, need no handling here.
  async function openPreview(query: Record<string, string>): Promise<Page> {
    return signedIn(suite, buildRoute('/pages/console/kov/webview', query))
  }

  it('hands an image address and its type to the local page, whose back arrow closes the host page', async () => {
    const page = await openPreview({ url: '/api/files/20240512094522_b7c2.png', token: '', typeee: 'png' })
    // The local page lives in an iframe, which ordinary page locators do not enter.
    const local = page.frameLocator('.web-view')
    await local.locator('#imagePanel').waitFor({ state: 'visible' })
    expect(await local.locator('#image').getAttribute('src')).toBe('/api/files/20240512094522_b7c2.png')
    // The image panel was awaited by its id; this adds that no other panel is displayed beside it.
    expect(await local.locator('.panel:visible').count()).toBe(1)
    await local.locator('#imagePanel .back').click()
    await page.waitForSelector('.page-frame[data-route="pages/console/kov/webview"]', { state: 'detached' })
    await page.context().close()
  })

  /** The back end's preview address and token of a stored file. */
  async function previewInfo(file: string) {
    // Opens a session of its own just for asking the address, apart from the one the page is
    // signed in with.
    const session = await createSession(suite.server.url, 'wangjianguo')
    const res = await fetch(
      `${suite.server.url}/api/resource/oss/config/getOfficePreviewInfo?ossName=${encodeURIComponent(file)}`,
      { headers: { Authorization: `Bearer ${session}` } },
    )
    return ((await res.json()) as { data: { previewURL: string; accessToken: string } }).data
  }

  it('opens an office document in the viewer with the preview address and its token', async () => {
    const data = await previewInfo('/api/files/20240401150830_d2e8.docx')
    const page = await openPreview({ url: data.previewURL, token: data.accessToken })
    const local = page.frameLocator('.web-view')
    await local.locator('#officePanel').waitFor({ state: 'visible' })
    const src = (await local.locator('.office-frame').getAttribute('src')) ?? ''
    // Only the end is compared, which leaves the viewer's own address open. The preview address
    // must arrive whole, with the two parameters appended after it.
    expect(src.endsWith(`${data.previewURL}&simple=1&_w_tokentype=1`)).toBe(true)
    // The viewer is a frame within a frame, so its locator has to start from the local page's
    // frame and not from the page.
    const viewer = local.frameLocator('.office-frame')
    await viewer.locator('#office-state', { hasText: '文档已授权' }).waitFor()
    expect(await viewer.locator('h2').textContent()).toBe('突发环境事件应急预案.docx')
    await page.context().close()
  })

  it('shows a PDF in a frame of the host page, where the browser draws it, not blocked by the sandbox', async () => {
    const data = await previewInfo('/api/files/20240512093015_a3f1.pdf')
    const page = await openPreview({ url: data.previewURL, token: data.accessToken })
    // Looked up on the page itself, unlike the image and office cases, because the PDF is not
    // drawn inside the local page's frame.
    const frame = page.locator('.document-preview__pdf-frame')
    await frame.waitFor()
    expect(await frame.getAttribute('src')).toBe(`${suite.server.url}/api/files/20240512093015_a3f1.pdf`)
    // the browser's document viewer took the frame; a blocked one shows an error page instead
    await expect.poll(() => page.frames().some((f) => f.url().startsWith('chrome-extension://'))).toBe(true)
    // Read after the poll has found the document viewer, so the frames have had time to load and
    // an error frame would be listed by now.
    expect(page.frames().filter((f) => f.url().startsWith('chrome-error://'))).toEqual([])
    await page.context().close()
  })
})
