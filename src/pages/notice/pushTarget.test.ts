/*
 * Checks which route `pushTarget` gives for a message, without mounting a page. `message` builds a
 * record with an empty payload and no page of its own, and a case overrides just the fields that
 * decide its result. That result is the named url as it stands, a detail route that is parsed back
 * to compare its query, or null.
 */
import { describe, expect, it } from 'vitest'
import { parseRoute } from '@/runtime'
import type { PushMessage } from '@/api/homeTypes'
import { DETAIL_PATH, pushTarget } from './pushTarget'

const message = (fields: Partial<PushMessage>): PushMessage => ({
  pushId: 1,
  pushTitle: '系统维护通知',
  pushContent: '<p>3#机组 &amp; 4#机组 a=1&b=2 50%</p>',
  pushTime: '2024-06-03 11:41:00',
  createTime: '2024-06-03 11:39:00',
  isRead: 0,
  pushPayload: '',
  ...fields,
})

describe('where a pushed message leads', () => {
  it("opens the payload's page unchanged, query included", () => {
    const url = '/pages/qz/meeting/detail?id=12&from=push'
    expect(pushTarget(message({ pushPayload: JSON.stringify({ pushUrl: url }) }))).toBe(url)
  })

  it("opens the record's own page when the payload names none", () => {
    expect(pushTarget(message({ pushUrl: '/pages/qz/env/hazard/index' }))).toBe('/pages/qz/env/hazard/index')
  })

  // Each payload ends as '' in `payloadUrl`: it is empty, fails to parse, is no object, or has no
  // `pushUrl` that starts with "/pages/". The record names no page either, so the detail route is
  // what remains.
  it.each([
    ['an empty payload', ''],
    ['a payload that is not JSON', '{pushUrl:'],
    ['an empty pushUrl', JSON.stringify({ pushUrl: '' })],
    ['a payload without pushUrl', JSON.stringify({ id: 3 })],
    ['a JSON text that is not an object', '"text"'],
    ['an address outside the pages', JSON.stringify({ pushUrl: 'https://evil.example/pages/x' })],
  ])('opens the detail page for %s, carrying title, content and time whole', (_label, pushPayload) => {
    const msg = message({ pushPayload })
    const { path, query } = parseRoute(pushTarget(msg) ?? '')
    expect(`/${path}`).toBe(DETAIL_PATH)
    expect(query).toEqual({
      pushId: '1',
      pushTitle: msg.pushTitle,
      pushContent: msg.pushContent,
      createTime: msg.createTime,
    })
  })

  // These urls all start with "/pages/", so they count as named pages, and it is `messageRoute`
  // that turns them down. The result is null and not the detail page, whichever of the two fields
  // held the url.
  it.each([
    ['the file preview page', '/pages/console/kov/webview?url=https://evil.example/a&token=t'],
    ['the spare preview page', '/pages/console/kov/preview?urlll=https://evil.example/a'],
    ['the agreement viewer', '/pages/mine/userPolicy?linkUrl=https://evil.example/'],
    ['the debugging console', '/pages/debug/console'],
    ['a page outside the table', '/pages/no/such'],
    ['a dot segment out of a module', '/pages/qz/../mine/userPolicy?linkUrl=https://evil.example/'],
  ])('opens nothing for a message that names %s, in its payload or as its own page', (_label, url) => {
    expect(pushTarget(message({ pushPayload: JSON.stringify({ pushUrl: url }) }))).toBeNull()
    expect(pushTarget(message({ pushUrl: url }))).toBeNull()
  })

  it('keeps a "#" in the title from cutting the route', () => {
    // Left unencoded, "#" or "?" would be read as part of the route's syntax. The empty content
    // must still come back as a key with ''.
    const msg = message({ pushTitle: '1#炉 #2 通知?', pushContent: '' })
    expect(parseRoute(pushTarget(msg) ?? '').query).toEqual({
      pushId: '1',
      pushTitle: '1#炉 #2 通知?',
      pushContent: '',
      createTime: msg.createTime,
    })
  })
})
