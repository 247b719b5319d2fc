/*
 * Checks `isAgreementAddress` against a table of link, agreement root and expected verdict,
 * setting accepted addresses beside near misses. The third argument is left out, so relative links
 * resolve against the app's own origin.
 */
import { describe, expect, it } from 'vitest'
import { isAgreementAddress } from './agreementAddress'

describe('isAgreementAddress', () => {
  // "/agreementx/user" fails because the path must equal the root or continue with "/". URL
  // parsing folds "/agreement/../api" to "/api" before the comparison, while it merely drops the
  // single "%2e" segment, so that row passes. "%252e" decodes once to "%2e", and the "%" left over
  // refuses it. "%E7%94" is a cut-off UTF-8 sequence that cannot be decoded. A root without a path
  // trims to an empty prefix, so "/other" lies below it.
  it.each([
    ['/agreement/user', '/agreement', true],
    ['/agreement/privacy', '/agreement', true],
    ['/agreement', '/agreement', true],
    ['/agreement/', '/agreement', true],
    ['/agreementx/user', '/agreement', false],
    ['/agreement/../api/system/user/getInfo', '/agreement', false],
    ['/agreement/%2e%2e/api', '/agreement', false],
    ['//evil.example/agreement/user', '/agreement', false],
    ['https://evil.example/agreement/user', '/agreement', false],
    ['javascript:alert(1)', '/agreement', false],
    ['data:text/html,<b>x</b>', '/agreement', false],
    ['https://www.example.com/agreement/user', 'https://www.example.com/agreement', true],
    ['https://www.example.com/agreement/user?v=2#top', 'https://www.example.com/agreement', true],
    ['http://www.example.com/agreement/user', 'https://www.example.com/agreement', false],
    ['https://www.example.com.evil.example/agreement/user', 'https://www.example.com/agreement', false],
    ['https://user:pw@www.example.com/agreement/user', 'https://www.example.com/agreement', false],
    ['/agreement/user', 'https://www.example.com/agreement', false],
    ['https://www.example.com/other', 'https://www.example.com', true],
    // relative addresses resolve against the app's real origin, not a stand-in base
    [`${window.location.origin}/agreement/user`, '/agreement', true],
    ['http://app.invalid/agreement/user', '/agreement', false],
    ['//app.invalid/agreement/user', '/agreement', false],
    // separators and dot segments hidden by encoding
    ['/agreement/..%2f..%2fapi/system/user/getInfo', '/agreement', false],
    ['/agreement/%2F..%2Fapi', '/agreement', false],
    ['/agreement/..%5capi', '/agreement', false],
    ['/agreement/%252e%252e/api/system/user/getInfo', '/agreement', false],
    ['/agreement/%2e/user', '/agreement', true],
    ['/agreement/%E7%94%A8%E6%88%B7', '/agreement', true],
    ['/agreement/%E7%94', '/agreement', false],
  ])('%s under %s: %s', (link, root, expected) => {
    expect(isAgreementAddress(link, root)).toBe(expected)
  })
})
