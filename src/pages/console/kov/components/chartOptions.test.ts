/*
 * Calls the option builders as plain functions and inspects the objects they return, without
 * drawing a chart. The ring and the bars each build one option that their tests share and only
 * read. Formatters are called directly with just the fields they use, since comparing them as
 * values would say nothing about the text they produce.
 */
import { describe, expect, it } from 'vitest'
import { gaugeOption, percentOf, rateBarsOption, wrapLabel } from './chartOptions'

type Fmt = (p: { value: number }) => string
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any

describe('the ring', () => {
  const option = gaugeOption({ sumScore: 86, score: 76.5 }) as Loose
  const series = option.series[0]

  it('has the slices 得分 and 扣分 (grey), their values the score and the rest of the total', () => {
    expect(series.type).toBe('pie')
    expect(series.radius).toEqual(['50%', '70%'])
    expect(series.data).toEqual([
      { name: '得分', value: 76.5 },
      { name: '扣分', value: 9.5, itemStyle: { color: '#ccc' } },
    ])
  })

  it('labels each slice at the centre with its share of the total, two decimals and no sign', () => {
    expect(series.label).toMatchObject({
      position: 'center',
      fontSize: 20,
      color: '#000000',
      fontWeight: 500,
    })
    // 76.5 / 86 is 0.88953, so 88.95; the remaining 9.5 / 86 is 0.11047, so 11.05.
    expect((series.label.formatter as Fmt)({ value: 76.5 })).toBe('88.95')
    expect((series.label.formatter as Fmt)({ value: 9.5 })).toBe('11.05')
    expect(series.avoidLabelOverlap).toBe(false)
    expect(series.labelLine.show).toBe(false)
  })

  it('lists value and name in the legend, which does not hide slices', () => {
    expect(option.legend).toMatchObject({ orient: 'vertical', bottom: 0, right: 0, selectedMode: false })
    expect(option.legend.formatter('得分')).toBe('76.5\n得分')
    expect(option.legend.formatter('扣分')).toBe('9.5\n扣分')
    expect(option.tooltip.trigger).toBe('item')
  })

  // The last row divides by a total of 0, which percentOf answers with 0.00 instead of Infinity.
  it.each([
    [50, 100, '50.00'],
    [2, 3, '66.67'],
    [1, 0, '0.00'],
  ])('%s of %s reads %s', (v, total, text) => expect(percentOf(v, total)).toBe(text))
})

describe('the bars', () => {
  const option = rateBarsOption({
    yAxis: ['教育培训与持续改进', '环境管理责任与机构'],
    score: [9, 11.5],
    subtractScore: [0, 2.5],
  }) as Loose

  it('keep the given category order (drawn from the bottom up) with every label shown', () => {
    expect(option.yAxis).toMatchObject({
      type: 'category',
      data: ['教育培训与持续改进', '环境管理责任与机构'],
    })
    expect(option.yAxis.axisLabel.interval).toBe(0)
    expect(option.yAxis.axisLabel.formatter('环境管理责任与机构')).toBe('环境管理责\n任与机构')
    expect(option.xAxis).toEqual({ type: 'value', max: 1 })
    expect(option.grid.containLabel).toBe(true)
  })

  it('carry each rate with a percent label of two decimals at its end', () => {
    const series = option.series[0]
    expect(series).toMatchObject({ name: '得分', type: 'bar', label: { show: true, position: 'right' } })
    // 9 points with nothing subtracted give the full rate of 1, which is also the end of the axis;
    // 11.5 with 2.5 subtracted give 11.5 / 14, about 0.8214.
    expect(series.data[0]).toBe(1)
    expect(series.data[1]).toBeCloseTo(11.5 / 14, 10)
    expect((series.label.formatter as Fmt)({ value: 11.5 / 14 })).toBe('82.14%')
    expect((series.label.formatter as Fmt)({ value: 0.875 })).toBe('87.50%')
  })
})

describe('axis labels', () => {
  // 14 characters split into 5, 5 and 4. Exactly 5 make one line without a trailing break, and an
  // empty text never enters the loop, so it stays ''.
  it.each([
    ['环境管理责任与机构的建立健全', '环境管理责\n任与机构的\n建立健全'],
    ['一二三四五六七八九十甲乙', '一二三四五\n六七八九十\n甲乙'],
    ['应急管理五', '应急管理五'],
    ['培训', '培训'],
    ['', ''],
  ])('%j is drawn as %j', (text, lines) => expect(wrapLabel(text)).toBe(lines))
})
