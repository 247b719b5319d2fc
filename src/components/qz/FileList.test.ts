/*
 * Checks the attachment list in two halves: what a row shows (icon, name, time, size, progress)
 * and what a tap on it does. By its suffix a tapped file goes to the picture preview, to the media
 * popup or to the online preview page, or nothing happens. The page harness records previews and
 * requests and holds the page stack, so each test can read where the tap led.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo } from '@/runtime'
import { reply, installFakeVideoContext, type FakeVideoContexts } from '@/runtime/fake'
import { setToken } from '@/utils/auth'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import FileList from './FileList.vue'
import type { FileRow } from '@/api/qz/fileTypes'

/**
 * Four different paths, so a wrong choice of icon shows up in the comparison.
 */
const ICONS = { fileImg: '/i/file.png', txtImg: '/i/txt.png', docImg: '/i/doc.png', pdfImg: '/i/pdf.png' }

/**
 * Builds an uploaded file whose names and URL all carry the suffix; extra overrides single fields,
 * such as a null ossId for a row still uploading.
 */
const row = (fileSuffix: string, extra: Partial<FileRow> = {}): FileRow => ({
  ossId: 1,
  originalName: `附件${fileSuffix}`,
  fileName: `stored${fileSuffix}`,
  fileSuffix,
  url: `/api/files/stored${fileSuffix}`,
  ...extra,
})

let harness: PageHarness
let video: FakeVideoContexts
let w: VueWrapper

beforeEach(async () => {
  // Registers the viewer page, which the online preview test expects on top of the page stack.
  harness = installPageHarness([{ path: 'pages/console/kov/webview' }])
  video = installFakeVideoContext()
  setToken('t1')
  // Puts a page on the stack first, so that a tap has somewhere to navigate from.
  await navigateTo({ url: '/pages/a/index' })
})

afterEach(() => {
  w?.unmount()
  video.restore()
  harness.unmount()
  document.body.innerHTML = ''
})

const tapRow = async (i = 0) => {
  await w.findAll('.file-list__row')[i].trigger('click')
  await flushPromises()
}

describe('FileList rows', () => {
  it.each([
    ['.doc', ICONS.docImg],
    ['.docx', ICONS.docImg],
    ['.pdf', ICONS.pdfImg],
    ['.PDF', ICONS.fileImg],
    ['.txt', ICONS.txtImg],
    ['.xlsx', ICONS.fileImg],
    ['.png', ICONS.fileImg],
  ])('a %s file gets its icon', (suffix, icon) => {
    // The suffix is matched by case here: ".PDF" falls back to the general file icon although
    // ".pdf" has its own. The preview tests below show that a tap still opens ".PDF".
    w = mount(FileList, { props: { list: [row(suffix)], ...ICONS } })
    expect(w.find('.file-list__icon img').attributes('src')).toBe(icon)
  })

  it('uses the default picture for every type when none is given', () => {
    w = mount(FileList, { props: { list: [row('.pdf'), row('.doc')] } })
    const srcs = w.findAll('.file-list__icon img').map((i) => i.attributes('src'))
    expect(srcs).toEqual(['/static/image/archives.jpeg', '/static/image/archives.jpeg'])
  })

  it('shows the original name, else the stored name, with time and size when present', () => {
    w = mount(FileList, {
      props: {
        list: [
          row('.pdf', { createTime: '2024-05-12 09:30:15', fileSize: 2048 }),
          row('.pdf', { originalName: '' }),
        ],
      },
    })
    const [first, second] = w.findAll('.file-list__row')
    expect(first.find('.file-list__name').text()).toBe('附件.pdf')
    expect(first.find('.file-list__time').text()).toBe('2024-05-12 09:30')
    // 2048 bytes divided by 1024 is 2.00KB; the time above loses its seconds.
    expect(first.find('.file-list__size').text()).toBe('2.00KB')
    expect(second.find('.file-list__name').text()).toBe('stored.pdf')
    // The second row has neither time nor size, so the whole line for them is left out.
    expect(second.find('.file-list__meta').exists()).toBe(false)
  })

  it.each([
    ['a row still uploading', { ossId: null, progress: 30 }, true],
    ['a row without progress', { progress: undefined }, true],
    ['a finished row', { progress: 100 }, false],
  ])('progress bars: %s', (_label, extra, bar) => {
    w = mount(FileList, { props: { list: [row('.pdf', extra)], progressShow: true } })
    // A bar is shown for an unfinished row, and a missing progress counts as unfinished; 100 ends
    // it.
    expect(w.find('.progress-bar').exists()).toBe(bar)
  })

  it('shows no bar at all without progressShow', () => {
    w = mount(FileList, { props: { list: [row('.pdf', { ossId: null, progress: 30 })] } })
    expect(w.find('.progress-bar').exists()).toBe(false)
  })
})

describe('FileList taps', () => {
  it('previews a picture alone', async () => {
    w = mount(FileList, { props: { list: [row('.pdf'), row('.jpeg')] } })
    await tapRow(1)
    // The picture is the second row, yet start is 0, because the preview receives that one URL and
    // not the whole list.
    expect(harness.fake.previews).toEqual([{ urls: ['/api/files/stored.jpeg'], start: 0 }])
  })

  it('plays audio and video in the popup and closes it with its icon', async () => {
    w = mount(FileList, { props: { list: [row('.mp4')] }, attachTo: document.body })
    await tapRow()
    const player = document.querySelector<HTMLVideoElement>('#video-player')
    expect(player?.getAttribute('src')).toBe('/api/files/stored.mp4')
    // The player starts by itself once the popup opens, so the user needs no second tap.
    expect(player?.hasAttribute('autoplay')).toBe(true)
    document.querySelector<HTMLElement>('.file-list__media-close')?.click()
    await flushPromises()
    // Closing removes the player from the document rather than hiding it, so no hidden video
    // element is left behind.
    expect(document.querySelector('#video-player')).toBeNull()
  })

  it.each([['.docx'], ['.PDF'], ['.xlsx']])('opens a %s file in the online preview', async (suffix) => {
    harness.fake.respond(() => reply({ code: 200, data: { previewURL: 'http://v/x?a=1', accessToken: 'k' } }))
    w = mount(FileList, { props: { list: [row(suffix)] } })
    await tapRow()
    // The preview is asked for by the file's URL, sent under the name ossName.
    expect(harness.fake.requests[0].data).toEqual({ ossName: `/api/files/stored${suffix}` })
    // The preview URL reaches the page whole, with its own "?a=1" intact, and accessToken arrives
    // there as token.
    expect(getCurrentPages().at(-1)?.options).toEqual({ url: 'http://v/x?a=1', token: 'k' })
  })

  it.each([
    ['a picture with an upper-case suffix', row('.PNG')],
    ['a file the preview does not take', row('.zip')],
    ['a name without a dot and no suffix', row('', { fileName: 'README', fileSuffix: undefined })],
    ['a row still uploading', row('.pdf', { ossId: null })],
  ])('does nothing for %s', async (_label, r) => {
    w = mount(FileList, { props: { list: [r] }, attachTo: document.body })
    await tapRow()
    // These three checks cover the three ways a tap can open something: picture preview, online
    // preview and media popup. ".PNG" passes none of them, so the picture match is by case too.
    expect(harness.fake.previews).toEqual([])
    expect(harness.fake.requests).toEqual([])
    expect(document.querySelector('#video-player')).toBeNull()
  })

  it('the close icon emits remove with the row index and opens nothing', async () => {
    w = mount(FileList, { props: { list: [row('.pdf'), row('.png')], removeEnable: true } })
    await w.findAll('.file-list__remove')[1].trigger('click')
    await flushPromises()
    expect(w.emitted('remove')).toEqual([[1]])
    // The second row is a picture, so a click that went on from the icon to the row would have
    // left a preview here.
    expect(harness.fake.previews).toEqual([])
  })
})
