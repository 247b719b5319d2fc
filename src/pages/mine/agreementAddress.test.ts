import { describe, expect, it } from 'vitest'
import { isAgreementAddress } from './agreementAddress'

describe('isAgreementAddress', () => {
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
  ])('%s under %s: %s', (link, root, expected) => {
    expect(isAgreementAddress(link, root)).toBe(expected)
  })
})
