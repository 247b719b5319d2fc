/*
 * Checks document preview from both ends of its message channel. The first half mounts the two
 * host pages in a page harness with a fake web view, posts messages as the framed page would, and
 * reads the `msgFromApp` calls that come back. The second half runs the static page's own scripts
 * in the test document, with `window.parent` replaced, and reads what they post to the host. The
 * halves never meet at run time, so the order names, the argument order and the `kov-webview`
 * envelope must be kept the same in both by hand.
 */
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buildRoute, getCurrentPages, navigateTo } from '@/runtime'
import { installFakeWebView, type FakeWebViews } from '@/runtime/fake'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { settings } from '@/settings'
import WebviewPage from './webview.vue'
import PreviewPage from './preview.vue'

describe('preview host pages', () => {
  let harness: PageHarness
  let views: FakeWebViews

  // The fake web view goes in before any page is opened, so each host page finds it on mounting.
  // The start page gives the stack something to go back to, which the tests of going back rely on.
  beforeEach(async () => {
    views = installFakeWebView()
    harness = installPageHarness([
      { path: 'pages/console/kov/webview', component: WebviewPage },
      { path: 'pages/console/kov/preview', component: PreviewPage },
    ])
    await navigateTo({ url: '/pages/a/index' })
  })
  afterEach(() => {
    harness.unmount()
    views.restore()
  })

  // the back end's preview address, as the app's own origin serves it
  const ADDRESS = '/api/office/view?ticket=9&a="b"'

  /** Opens a host page; the local page, once there, says it is ready. */
  async function open(path: string, query: Record<string, string>) {
    await navigateTo({ url: buildRoute(path, query) })
    await flushPromises()
    // A refused address creates no view, so the optional call lets the refusal tests use this
    // helper too. Where there is a view, this post accounts for the first entry in its `calls`.
    views.views[0]?.post({ order: 'playRecord' })
  }

  it('loads the local page once the address is checked, and sends address, token and type on each of its messages', async () => {
    // The ampersand in the token shows that `buildRoute` and the page's query reading bring a
    // value through whole; unescaped, it would end the parameter at `t`.
    await open('/pages/console/kov/webview', { url: '/api/files/a.gif', token: 't&1', typeee: 'gif' })
    const [view] = views.views
    expect(view.src).toBe('/hybrid/html/index.html')
    const sent = { fn: 'msgFromApp', args: ['/api/files/a.gif', 't&1', 'gif'] }
    expect(view.calls).toEqual([sent])
    // The content of this message does not matter: a plain string brings a second, identical send.
    // The exception checked further down is a `showPdf` order, which adds none.
    view.post('anything')
    expect(view.calls).toEqual([sent, sent])
  })

  it('passes an absent type as absent, so the local page takes its default', async () => {
    await open('/pages/console/kov/webview', { url: ADDRESS, token: 'k' })
    const args = views.views[0].calls[0].args
    expect(args).toEqual([ADDRESS, 'k', undefined])
    // This page sends three arguments even when the last is undefined, while the spare preview
    // route below sends just two.
    expect(args).toHaveLength(3)
  })

  it('goes back one page when the local page asks', async () => {
    await open('/pages/console/kov/webview', { url: ADDRESS })
    views.views[0].back()
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/index'])
    expect(views.views[0].disposed).toBe(true)
  })

  it('the spare preview route shows its document through the local page as an office file', async () => {
    // This route reads its address from `urlll`, and it sends no type, which leaves the choice of
    // panel to the local page's default.
    await open('/pages/console/kov/preview', { urlll: ADDRESS, token: 'k' })
    expect(views.views[0].calls.at(-1)).toEqual({ fn: 'msgFromApp', args: [ADDRESS, 'k'] })
  })

  // The origin is read from the test window, so the absolute rows match whatever address the test
  // environment runs under. The second row covers a path with no host.
  it.each([
    ['webview', 'url', `${window.location.origin}/oss/kov/2024/a.png`],
    ['webview', 'url', '/api/office/view?ticket=1'],
    ['preview', 'urlll', `${window.location.origin}/api/office/view?ticket=1`],
  ])("%s frames an address of the app's own hosts: %s", async (page, key, url) => {
    await open(`/pages/console/kov/${page}`, { [key]: url, token: 'k', typeee: 'png' })
    expect(views.views).toHaveLength(1)
    // The address is handed on exactly as given: a relative one is not turned into an absolute
    // one.
    expect(views.views[0].calls[0].args[0]).toBe(url)
  })

  describe('a PDF the local page hands over', () => {
    // A function rather than a stored result, since the frame appears only after the message has
    // been handled.
    const pdfFrame = () => harness.host.find('.document-preview__pdf-frame')

    it('is framed by the host page itself, with no new send', async () => {
      await open('/pages/console/kov/webview', { url: ADDRESS, token: 'k' })
      const [view] = views.views
      // The upper-case suffix is deliberate input: the check on the ending must not depend on
      // letter case.
      view.post({ order: 'showPdf', url: `${window.location.origin}/api/files/a3f1.PDF` })
      await flushPromises()
      expect(pdfFrame().attributes('src')).toBe(`${window.location.origin}/api/files/a3f1.PDF`)
      expect(pdfFrame().attributes('sandbox')).toBeUndefined()
      // The single call comes from the ready message in `open`; showing the PDF must not send the
      // token again.
      expect(view.calls).toHaveLength(1)
      // The arrow leaves the host page in one step. It does not just close the PDF and return to
      // the web view.
      await harness.host.find('.document-preview__back').trigger('click')
      await flushPromises()
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/index'])
    })

    // Each row fails for its own reason. The first and third end in `.pdf`, so the ending alone is
    // not enough; the second is on the app's origin but has no such ending, so the origin alone is
    // not enough either.
    it.each([
      ['another host', 'https://evil.example/a.pdf'],
      ['a page of the app', '/api/office/view?ticket=1'],
      ['a script address', 'javascript:alert(1)//a.pdf'],
      ['no address', undefined],
    ])('is refused when it is %s', async (_label, url) => {
      await open('/pages/console/kov/webview', { url: ADDRESS, token: 'k' })
      views.views[0].post({ order: 'showPdf', url })
      await flushPromises()
      expect(pdfFrame().exists()).toBe(false)
      expect(views.views[0].calls).toHaveLength(1)
    })
  })

  // The second row starts with a slash like a path of the app, yet a browser reads `//` as the
  // start of another host. The row with `user:pw@` covers an address that carries credentials.
  it.each([
    ['webview', 'url', 'https://evil.example/office/view?ticket=1'],
    ['webview', 'url', '//evil.example/a.png'],
    ['webview', 'url', 'javascript:alert(document.domain)'],
    ['webview', 'url', 'data:text/html,<script>alert(1)</script>'],
    ['webview', 'url', 'http://user:pw@localhost:3000/a.png'],
    ['webview', 'url', ''],
    ['preview', 'urlll', 'https://evil.example/view'],
    ['preview', 'urlll', 'javascript:alert(1)'],
  ])('%s refuses %s=%s: no frame, "该文件无法预览", the token goes nowhere', async (page, key, url) => {
    await open(`/pages/console/kov/${page}`, { [key]: url, token: 'secret-k' })
    // With no view created there is no receiver for `msgFromApp`, which is how the test shows that
    // the token is not sent.
    expect(views.views).toEqual([])
    expect(harness.host.text()).toContain('该文件无法预览')
  })
  describe('an outside viewer', () => {
    // Copied while the tests are being collected, before any of them changes a setting. The copy
    // is one level deep, which is enough because the tests replace whole values on the shared
    // object.
    const saved = { ...settings }
    afterEach(() => Object.assign(settings, saved))

    // The last column is the token expected at the frame, not the one in the route: the route
    // carries `k` in both rows, and the storage row expects it to be held back.
    it.each([
      // a viewer the build names is framed and gets the token
      ['https://view.example', 'https://view.example/office?id=9', 'k'],
      // the storage is framed, but never handed the viewer token
      ['', 'https://files.example/kov/a.docx', undefined],
    ])('with VITE_PREVIEW_ORIGINS "%s", %s is framed with token %s', async (viewers, url, token) => {
      Object.assign(settings, { ossHost: 'https://files.example', previewOrigins: viewers })
      await open('/pages/console/kov/webview', { url, token: 'k', typeee: 'docx' })
      expect(views.views[0].calls[0].args).toEqual([url, token, 'docx'])
    })

    it('is refused when the build names no viewer', async () => {
      await open('/pages/console/kov/webview', { url: 'https://view.example/office?id=9', token: 'k' })
      expect(views.views).toEqual([])
      expect(harness.host.text()).toContain('该文件无法预览')
    })
  })
})

describe('the local preview page', () => {
  // Four steps up lead from `kov` through `console`, `pages` and `src` to the project root. Moving
  // this test to another depth means changing the path.
  const dir = resolve(dirname(fileURLToPath(import.meta.url)), '../../../../public/hybrid/html')
  const read = (name: string) => readFileSync(resolve(dir, name), 'utf8')
  const page = read('index.html')
  // The 6 is the length of `<body>`, so the slice starts just after the tag. It needs that tag
  // without attributes: with one, `indexOf` gives -1 and the slice starts inside the head. Script
  // elements are cut because the scripts are run by hand below.
  const body = page
    .slice(page.indexOf('<body>') + 6, page.indexOf('</body>'))
    .replace(/<script[^>]*><\/script>/g, '')
  const scripts = ['bridge.js', 'office-viewer.js', 'index.js'].map(read)

  type Call = (address?: string, token?: string, type?: string) => void
  // Looks the function up on `window` at each call, because the scripts run again before each test
  // and a stored reference would belong to an earlier run.
  const msgFromApp: Call = (...args) => (window as unknown as { msgFromApp: Call }).msgFromApp(...args)
  let posted: unknown[]

  beforeEach(() => {
    document.body.innerHTML = body
    posted = []
    // the page sits in a frame: its parent is the host
    vi.spyOn(window, 'parent', 'get').mockReturnValue({
      // Cloning copies what a real `postMessage` would copy: later changes to the object do not
      // reach `posted`, and a value that cannot be cloned, such as a function, throws.
      postMessage: (m: unknown) => void posted.push(structuredClone(m)),
    } as unknown as Window)
    // Runs after the markup is in place, so the scripts can find their elements. Each gets its own
    // function scope, so a top-level `const` in one is not visible to the next; they can share
    // only through globals such as `window`.
    for (const code of scripts) new Function(code)()
  })
  afterEach(() => {
    document.body.innerHTML = ''
  })

  const shown = () =>
    [...document.querySelectorAll<HTMLElement>('.panel')].filter((p) => !p.hidden).map((p) => p.id)
  const officeFrame = () => document.querySelector<HTMLIFrameElement>('#officeMount iframe')

  it('starts with every panel hidden and tells the host it is ready', async () => {
    expect(shown()).toEqual([])
    // The ready message is not posted while the scripts run, so the test lets one timer turn pass
    // first.
    await new Promise((r) => setTimeout(r, 0))
    expect(posted).toEqual([{ kind: 'message', data: { order: 'playRecord' }, channel: 'kov-webview' }])
  })

  // The type picks the panel, not the address, which has no suffix here. Note that `wmv` belongs
  // to the audio panel.
  it.each([
    ['gif', 'imagePanel', '#image'],
    ['image', 'imagePanel', '#image'],
    ['mkv', 'videoPanel', '#video'],
    ['mp4', 'videoPanel', '#video'],
    ['wmv', 'audioPanel', '#audio'],
    ['aac', 'audioPanel', '#audio'],
  ])('a %s file shows the %s with the address as its source', (type, panel, el) => {
    msgFromApp('/api/files/x', '', type)
    expect(shown()).toEqual([panel])
    expect(document.querySelector(el)?.getAttribute('src')).toBe('/api/files/x')
  })

  // Types are matched by exact case: `PDF` lands here, while `pdf` in the next test opens the
  // office viewer.
  it.each([['mov'], ['txt'], ['PDF'], ['DOCX'], ['']])('a "%s" type says it cannot be previewed', (type) => {
    msgFromApp('/api/files/x', 'k', type)
    expect(shown()).toEqual(['unsupportedPanel'])
    expect(document.querySelector('#unsupportedPanel')?.textContent).toContain('暂不支持预览该文件')
    expect(document.querySelector('#unsupportedPanel .back')).not.toBeNull()
  })

  it('an office document gets the viewer with the suffix once and the token with ten minutes', () => {
    // With the type left out, the page treats the address as an office document.
    msgFromApp('http://office.example/view?_w_fileid=9', 'k-1')
    expect(shown()).toEqual(['officePanel'])
    expect(officeFrame()?.getAttribute('src')).toBe(
      'http://office.example/view?_w_fileid=9&simple=1&_w_tokentype=1',
    )
    // Here the suffix sits in the middle of the query, before `x=2`, and the address must still
    // come through unchanged. The second call also has to replace the first frame rather than add
    // another.
    const withSuffix = 'http://office.example/view?_w_fileid=9&simple=1&_w_tokentype=1&x=2'
    msgFromApp(withSuffix, 'k-1', 'pdf')
    expect(officeFrame()?.getAttribute('src')).toBe(withSuffix)
    expect(document.querySelectorAll('#officeMount iframe')).toHaveLength(1)
  })

  it('hands the token to the viewer frame for its origin', () => {
    const sent: [unknown, string][] = []
    // The original is bound before the spy replaces it; calling `document.createElement` inside
    // the mock would call the mock again without end.
    const createElement = document.createElement.bind(document)
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      const el = createElement(tag)
      if (tag === 'iframe')
        Object.defineProperty(el, 'contentWindow', {
          value: { postMessage: (m: unknown, o: string) => void sent.push([m, o]) },
        })
      return el
    })
    msgFromApp('http://office.example/view?_w_fileid=9', 'k-1', 'docx')
    // The timeout is in milliseconds: 10 × 60 × 1000 = 600000. The second item is the target
    // origin, cut from the full address, so the browser would deliver the token only to a page of
    // that origin.
    expect(sent).toEqual([
      [{ type: 'kov-office-token', token: 'k-1', timeout: 600000 }, 'http://office.example'],
    ])
  })

  it('asks the host to show a PDF the viewer frame names, and only the viewer frame of its origin', () => {
    // One object serves as both the frame's window and the event's source, because the page has to
    // recognise its viewer by identity.
    const viewerWindow = { postMessage: () => undefined }
    const createElement = document.createElement.bind(document)
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      const el = createElement(tag)
      if (tag === 'iframe') Object.defineProperty(el, 'contentWindow', { value: viewerWindow })
      return el
    })
    msgFromApp('http://office.example/view?_w_fileid=9', 'k-1')
    const pdf = { type: 'kov-office-pdf', url: 'http://office.example/files/a.pdf' }
    const fromViewer = (source: unknown, origin: string) =>
      window.dispatchEvent(new MessageEvent('message', { data: pdf, origin, source: source as Window }))
    // The first message has the right origin but a foreign source, the second the right source but
    // a foreign origin. Both are dropped; the third matches on both.
    fromViewer({}, 'http://office.example')
    fromViewer(viewerWindow, 'http://other.example')
    // An empty list also depends on this test never waiting: after a timer turn the ready message
    // would be in it.
    expect(posted).toEqual([])
    fromViewer(viewerWindow, 'http://office.example')
    expect(posted).toEqual([
      { kind: 'message', data: { order: 'showPdf', url: pdf.url }, channel: 'kov-webview' },
    ])
  })

  // The local page makes its own check on the address: the office panel opens, but no iframe is
  // created in it.
  it('shows no frame for an address that is not a web address', () => {
    msgFromApp('javascript:alert(1)//', 'k', 'doc')
    expect(shown()).toEqual(['officePanel'])
    expect(officeFrame()).toBeNull()
  })

  it('the back arrow of a panel asks the host to go back one page', () => {
    msgFromApp('/api/files/x.png', '', 'png')
    document.querySelector<HTMLElement>('#imagePanel .back')?.click()
    expect(posted.at(-1)).toEqual({ kind: 'navigateBack', delta: 1, channel: 'kov-webview' })
  })
})
