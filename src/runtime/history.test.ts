/*
 * Checks that a query value put into the address by buildRoute comes back unchanged through
 * browserHistory and parseRoute; a second decoding would alter text such as "%E5%BA%9F".
 */
import { afterEach, describe, expect, it } from 'vitest'
import { browserHistory } from './history'
import { buildRoute, parseRoute } from './route'

// Empties the hash, so no case leaves its route behind.
afterEach(() => window.history.replaceState(null, '', '#'))

describe('the address as the page stack reads it', () => {
  it.each([
    ['"%" and a text that looks encoded', '超标 120% (%E5%BA%9F)'],
    ['"&", "=" and "#"', '废水 & 废气 = 第#3号'],
    ['JSON', '{"id":7,"tags":["a b","c%d"]}'],
  ])('hands over a query value with %s still encoded, so it is decoded once', (_label, value) => {
    window.history.replaceState(null, '', `#${buildRoute('/pages/mine/userPolicy', { title: value })}`)
    expect(parseRoute(browserHistory().currentRoute()).query.title).toBe(value)
  })
})
