/*
 * Checks how one address fares under the rich text, preview frame and viewer token rules at once.
 * A helper turns each address into three booleans in that order, so a row shows where the rules
 * part. The checks read the shared settings object, which each test overwrites before calling
 * them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { isAllowedAddress, isPreviewAddress, takesViewerToken } from './frameAddress'

const APP = 'https://app.example'
const BUCKET = 'https://kov-files.oss-cn-lanzhou.aliyuncs.com/kov/2024/a.docx'
const FOREIGN_BUCKET = 'https://other.oss-cn-lanzhou.aliyuncs.com/page.html'
const VIEWER = 'https://view.example/office?id=1'
const STORED = '/api/files/a.png'

describe('the hosts a preview frames and rich text loads from', () => {
  const saved = { ...settings }
  // Copies the snapshot taken at describe time back, so values set here do not leak into later
  // tests.
  afterEach(() => Object.assign(settings, saved))

  const check = (address: string) => [
    isAllowedAddress(address, APP),
    isPreviewAddress(address, APP),
    takesViewerToken(address, APP),
  ]

  it.each([
    // address, [rich text, preview frame, viewer token]
    [STORED, [true, true, true]],
    [BUCKET, [true, true, false]],
    [FOREIGN_BUCKET, [false, false, false]],
    [VIEWER, [false, true, true]],
    ['https://evil.example/office', [false, false, false]],
  ])('with the storage a bare domain and a viewer named: %s', (address, wanted) => {
    // Domain and bucket count together: FOREIGN_BUCKET shares the domain with BUCKET yet fails
    // each check.
    Object.assign(settings, {
      ossHost: 'aliyuncs.com',
      ossBucket: 'kov-files.oss-cn-lanzhou',
      previewOrigins: 'https://view.example',
    })
    expect(check(address)).toEqual(wanted)
  })

  it('trusts no bucket of a bare storage domain when none is named, and no viewer by default', () => {
    Object.assign(settings, { ossHost: 'aliyuncs.com', ossBucket: '', previewOrigins: '' })
    expect(check(BUCKET)).toEqual([false, false, false])
    expect(check(VIEWER)).toEqual([false, false, false])
    expect(check(STORED)).toEqual([true, true, true])
  })
})
