/*
 * Checks which files the online document preview accepts and how it is opened. The suffix cases
 * call the functions directly and need no page. The opening cases install a page harness with the
 * host page registered, answer the preview request through the fake transport, and then look at
 * the top of the page stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateTo } from '@/runtime'
import { reply } from '@/runtime/fake'
import { setToken } from '@/utils/auth'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { baseUrl } from '@/settings'
import { officePreviewMixin } from './officePreviewMixin'

describe('officePreviewMixin.canPreviewAliOss', () => {
  // One instance serves all the cases, as these functions keep no state between calls.
  const { canPreviewAliOss, getFileSuffix } = officePreviewMixin()

  it.each([
    ['整改报告.docx', true],
    ['旧版通知.doc', true],
    ['公文.wps', true],
    ['排查台账.xlsx', true],
    ['培训课件.pptx', true],
    ['应急预案.pdf', true],
    ['说明.txt', true],
    ['现场照片.jpg', false],
    ['演练录像.mp4', false],
    ['资料包.zip', false],
    ['会议录音.mp3', false],
  ])('%s opens in the document preview: %s', (fileName, expected) => {
    expect(canPreviewAliOss({ fileName })).toBe(expected)
  })

  // A given `fileSuffix` wins over the name, so '.png' with 'a.docx' is judged as a picture. The
  // leading dot is dropped and the rest upper-cased before the lookup, so '.PDF' matches as 'PDF'.
  it.each([
    ['an upper-case suffix', { fileSuffix: '.PDF' }, true],
    ['the last suffix of a name', { fileName: 'report.final.xlsx' }, true],
    ['the suffix before the name', { fileSuffix: '.png', fileName: 'a.docx' }, false],
    ['a picture', { fileSuffix: '.JPG' }, false],
    ['a name without a dot', { fileName: 'README' }, false],
    ['neither field', {}, false],
  ])('%s', (_label, file, expected) => {
    expect(canPreviewAliOss(file)).toBe(expected)
  })

  it('takes the suffix from the name only when there is none', () => {
    expect(getFileSuffix({ fileName: 'a.b.pdf' })).toBe('.pdf')
    // A name without a dot gives undefined here, where the `getFileSuffix` of `ossfile` gives an
    // empty string.
    expect(getFileSuffix({ fileName: 'plain' })).toBeUndefined()
  })
})

describe('officePreviewMixin.previewAliOss', () => {
  let harness: PageHarness
  // Address and token contain `?`, `&`, `=` and `#` on purpose: put into the route unencoded, they
  // would be split or cut off.
  const PREVIEW = 'http://office.example/weboffice/view?_w_fileid=1&x=a&b'
  const TOKEN = 'tok=en&#1'

  beforeEach(async () => {
    harness = installPageHarness([{ path: 'pages/console/kov/webview' }])
    setToken('t1')
    // Gives the stack a known top page, so a preview that was not opened can be told from one that
    // was.
    await navigateTo({ url: '/pages/a/index' })
  })
  afterEach(() => harness.unmount())

  it('asks for the preview of the file address and opens the host page with address and token', async () => {
    harness.fake.respond(() => reply({ code: 200, data: { previewURL: PREVIEW, accessToken: TOKEN } }))
    await officePreviewMixin().previewAliOss({ url: '/api/files/a.docx', fileSuffix: '.docx' })
    await flushPromises()
    expect(harness.fake.requests).toEqual([
      expect.objectContaining({
        url: `${baseUrl}/resource/oss/config/getOfficePreviewInfo`,
        method: 'GET',
        data: { ossName: '/api/files/a.docx' },
      }),
    ])
    const top = getCurrentPages().at(-1)
    expect(top?.route).toBe('pages/console/kov/webview')
    // The options equal the original strings, so both values survive the encoding into the route
    // and the decoding out of it.
    expect(top?.options).toEqual({ url: PREVIEW, token: TOKEN })
  })

  it('opens nothing without an address or when the request is refused', async () => {
    harness.fake.respond(() => reply({ code: 500, msg: '文件不存在' }))
    await officePreviewMixin().previewAliOss({ fileSuffix: '.docx' })
    // Without an address the function returns before the request, so even the refusing responder
    // is never reached.
    expect(harness.fake.requests).toEqual([])
    await officePreviewMixin().previewAliOss({ url: '/api/files/gone.docx' })
    await flushPromises()
    // The single toast comes from the request layer; the preview swallows the rejection and adds
    // no message of its own.
    expect(harness.fake.toasts.map((t) => t.title)).toEqual(['文件不存在'])
    expect(getCurrentPages().at(-1)?.route).toBe('pages/a/index')
  })
})
