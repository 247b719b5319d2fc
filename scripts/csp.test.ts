import { describe, expect, it } from 'vitest'
import { configuredOrigins, contentPolicy } from './csp'

describe('the content policy of the built pages', () => {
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
    [
      'the storage as a bare domain: its buckets',
      { VITE_OSS_HOST: 'aliyuncs.com' },
      ['https://*.aliyuncs.com'],
    ],
  ])('origins of %s', (_label, env, origins) => {
    expect(configuredOrigins(env)).toEqual(origins)
  })

  it('allows exactly the app and the configured origins for requests, images, media and frames', () => {
    const policy = contentPolicy(['https://api.example', 'https://oss.example'])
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
})
