import { describe, expect, it } from 'vitest'
import { localFontSources } from './fontSources'

describe('font sources kept by the build', () => {
  // The commas inside the data URLs must survive: in "base64,A,B" none is followed by a url( with
  // a host.
  it.each([
    [
      'an inline font followed by a protocol-relative CDN copy',
      'url(data:font/woff2;charset=utf-8;base64,AAA=) format("woff2"),url(//at.alicdn.com/t/c/x.woff?t=1) format("woff")',
      'url(data:font/woff2;charset=utf-8;base64,AAA=) format("woff2")',
    ],
    [
      'an https copy in quotes',
      'url(data:font/woff;base64,A,B) format("woff"), url("https://cdn.example.com/f.ttf") format("truetype")',
      'url(data:font/woff;base64,A,B) format("woff")',
    ],
    [
      'a font of our own origin',
      'url(/static/f.woff2) format("woff2")',
      'url(/static/f.woff2) format("woff2")',
    ],
  ])('%s', (_label, src, kept) => {
    expect(localFontSources(src)).toBe(kept)
  })
})
