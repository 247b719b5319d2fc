/*
 * Checks the score sheet helpers and the star input that edits a sheet. A sheet travels as JSON
 * text or as a list of rows, and `score` holds stars, which the display doubles: 3.5 stars read as
 * 7 points.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Rate } from 'vant'
import { defaultSheet, sheetRows, sheetText } from '../scoreSheet'
import ScoreInput from './ScoreInput.vue'

const points = (w: ReturnType<typeof mount>) => w.findAll('.score-input__points').map((p) => p.text())
// happy-dom lays nothing out, so where a tap lands on a star (its left half is half a star) is left to the e2e
const rate = (w: ReturnType<typeof mount>, row: number, stars: number) =>
  w.findAllComponents(Rate)[row].vm.$emit('update:modelValue', stars)

describe('score sheet rows', () => {
  it.each([
    ['nothing', null],
    ['an empty text', ''],
    ['an empty list', []],
    ['unreadable text', '{oops'],
  ])('%s gives the ten default rows at zero', (_, value) => {
    const rows = sheetRows(value)
    expect(rows).toHaveLength(10)
    expect(rows[0]).toEqual({ index: 1, title: '应急预案演练工作准备', standard: 10, score: 0 })
    expect(rows[9].title).toBe('应急演练工作完整性')
  })

  it('takes a saved sheet as text or as a list', () => {
    const saved = [{ index: 1, title: '准备', standard: 10, score: 3.5 }]
    expect(sheetRows(JSON.stringify(saved))).toEqual(saved)
    // `toBe` pins that a list comes back as the same object, not a copy, so changing the result
    // changes the caller's rows.
    expect(sheetRows(saved)).toBe(saved)
  })
})

describe('ScoreInput', () => {
  it('shows every row with its stars doubled as points', () => {
    // Row i gets i / 2 stars, from 0 to 4.5, so the doubled points run from 0 to 9.
    const rows = defaultSheet().map((r, i) => ({ ...r, score: i / 2 }))
    const w = mount(ScoreInput, { props: { value: sheetText(rows) } })
    expect(w.findAll('.score-input__title')[2].text()).toBe('3. 人员应急响应')
    expect(points(w)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'])
  })

  it('a half star on the fourth star sets 3.5, shows 7 and sends the whole sheet as text', async () => {
    const w = mount(ScoreInput, { props: { value: null } })
    await rate(w, 2, 3.5)
    await w.vm.$nextTick()
    const sent = w.emitted('input') as string[][]
    expect(sent).toHaveLength(1)
    const rows = JSON.parse(sent[0][0])
    expect(rows).toHaveLength(10)
    expect(rows[2]).toEqual({ index: 3, title: '人员应急响应', standard: 10, score: 3.5 })
    expect(rows.filter((r: { score: number }) => r.score > 0)).toHaveLength(1)
    // The `value` prop is still null, as nobody feeds the emitted text back, so the 7 must come
    // from state the component keeps itself.
    expect(points(w)[2]).toBe('7')
  })

  it('cannot be changed when read only', async () => {
    const saved = sheetText(defaultSheet().map((r) => ({ ...r, score: 4.5 })))
    const w = mount(ScoreInput, { props: { value: saved, readonly: true } })
    // Tries both ways in, a tap on a star and the event straight from the Rate component, so
    // neither may emit or alter the shown 9 (4.5 doubled).
    await w.findAll('.van-rate__item')[1].trigger('click')
    await rate(w, 0, 1)
    expect(w.emitted('input')).toBeUndefined()
    expect(points(w)[0]).toBe('9')
    expect(w.findAll('.van-rate--readonly')).toHaveLength(10)
  })
})
