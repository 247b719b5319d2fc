/*
 * Checks how build settings turn into the content policy of the pages. Settings first become lists
 * of origins, and those lists then become the directive text, so the cases test each step alone
 * and the viewer case runs both. The environments are plain objects, so no build is needed.
 */
import { describe, expect, it } from 'vitest'
import { configuredOrigins, contentPolicy, viewerOrigins } from './csp'

describe('the content policy of the built pages', () => {
  // A setting left out of a row falls back to its default, so these lists also rely on the
  // defaults adding no origin. The two api addresses differ only in path and collapse into one
  // entry.
  it.each([
    ['the defaults: everything on the app origin', {}, []],
    [
      'absolute settings, one origin named twice',
      {
        VITE_BASE_URL: 'https://api.lanzhouhb.cn/prod-api',
        VITE_OSS_HOST: 'https://kov-files.oss-cn-lanzhou.aliyuncs.com',
        VITE_AGREEMENT_URL: 'https://api.lanzhouhb.cn/agreement',
      },
      ['https://api.lanzhouhb.cn', 'https://kov-files.oss-cn-lanzhou.aliyuncs.com'],
    ],
    ['a setting that is no web address adds nothing', { VITE_OSS_HOST: 'javascript:alert(1)' }, []],
    ['the storage as a bare domain, no bucket named: no bucket', { VITE_OSS_HOST: 'aliyuncs.com' }, []],
    [
      "the storage as a bare domain: the app's own bucket host exactly",
      { VITE_OSS_HOST: 'aliyuncs.com', VITE_OSS_BUCKET: 'kov-files.oss-cn-lanzhou' },
      ['https://kov-files.oss-cn-lanzhou.aliyuncs.com'],
    ],
    [
      'a bucket that is no host name adds nothing',
      { VITE_OSS_HOST: 'aliyuncs.com', VITE_OSS_BUCKET: '*.oss-cn-lanzhou' },
      [],
    ],
  ])('origins of %s', (_label, env, origins) => {
    expect(configuredOrigins(env)).toEqual(origins)
  })

  it('allows exactly the app and the configured origins for requests, images, media and frames', () => {
    const policy = contentPolicy(['https://api.example', 'https://oss.example'])
    // Splits the text into a map from directive name to its sources. The match below ignores
    // directives it does not list, such as style-src.
    const directives = Object.fromEntries(
      policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]),
    )
    const own = "'self' https://api.example https://oss.example"
    expect(directives).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self'",
      'connect-src': own,
      'frame-src': own,
      'img-src': `${own} data: blob:`,
      'media-src': `${own} data: blob:`,
      'object-src': "'none'",
    })
  })

  it('lets frames, and only frames, come from the viewers the build names', () => {
    const viewers = viewerOrigins({
      VITE_PREVIEW_ORIGINS: ' https://view.example, https://docs.example:8443/ ',
    })
    // Spaces and the trailing slash are dropped, while the port stays as part of the origin.
    expect(viewers).toEqual(['https://view.example', 'https://docs.example:8443'])
    const policy = contentPolicy(['https://api.example'], viewers)
    // The closing semicolon pins the end of the list, so one extra source would fail.
    expect(policy).toContain(
      "frame-src 'self' https://api.example https://view.example https://docs.example:8443;",
    )
    expect(policy).toContain("img-src 'self' https://api.example data: blob:;")
    expect(policy).toContain("connect-src 'self' https://api.example;")
    expect(contentPolicy([], viewerOrigins({}))).toContain("frame-src 'self';")
  })

  it.each(['https://*.example', 'https://view.example/office', 'javascript:alert(1)', 'view.example'])(
    'refuses a viewer that is no origin: %s',
    (entry) => {
      // Unlike the settings above, which are skipped when unusable, a bad viewer entry throws, and
      // the message must name the setting.
      expect(() => viewerOrigins({ VITE_PREVIEW_ORIGINS: entry })).toThrow('VITE_PREVIEW_ORIGINS')
    },
  )
})
