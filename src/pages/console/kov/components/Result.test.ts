/*
 * Mounts the result editor on a scoring row and checks what it shows and what it emits. The editor
 * helper plays the parent: it writes each reported deduction back into the reactive row, so
 * consecutive steps build on one another. The small readers below collect the emitted events and
 * the state of the checkboxes and step buttons. Reports made on mount count too, so the expected
 * lists often begin with one.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { ScoringItemRow } from '@/api/kovTypes'
import Result from './Result.vue'

/**
 * Level 2 is not shown, so there are three boxes for the values 1, 3 and 4, and a row with resType
 * 2 has a result that no box stands for.
 */
const LINKS = [
  { name: '一级不得分', value: 1, isShow: true },
  { name: '二级不得分', value: 2, isShow: false },
  { name: '三级不得分', value: 3, isShow: true },
  { name: '累计扣除二级得分', value: 4, isShow: true },
] as ScoringItemRow['linkLevelArr']

const row = (over: Partial<ScoringItemRow> = {}): ScoringItemRow => ({
  scoringItemId: '30001',
  id: '900001',
  desc: '评分标准',
  status: '已自评',
  minus: -2,
  reason: '缺少岗位',
  selfType: 10,
  resType: 0,
  isStandard: 0,
  linkLevelArr: LINKS,
  ...over,
})

/** The editor on a row that takes what it reports, as the scoring page does. */
async function editor(given: ScoringItemRow) {
  const info = reactive(given)
  // The presence of the minus2 key, not its value, makes a row an appraisal row.
  const appraisal = 'minus2' in info
  const w = mount(Result, {
    props: {
      info,
      // Vue turns the event onMinus into the listener prop onOnMinus, hence the doubled "on".
      onOnMinus: (v: number) => {
        if (appraisal) info.minus2 = v
        else info.minus = v
      },
    },
  })
  await flushPromises()
  return w
}

const scoreTypes = (w: Awaited<ReturnType<typeof editor>>) => w.emitted('onScoreType')?.map((e) => e[0])
const minuses = (w: Awaited<ReturnType<typeof editor>>) => w.emitted('onMinus')?.map((e) => e[0]) ?? []
const boxes = (w: Awaited<ReturnType<typeof editor>>) => w.findAll('.van-checkbox')
const checkedNames = (w: Awaited<ReturnType<typeof editor>>) =>
  boxes(w)
    .filter((b) => b.attributes('aria-checked') === 'true')
    .map((b) => b.text())
const buttons = (w: Awaited<ReturnType<typeof editor>>) => w.findAll('.kov-result__step')

describe('the result editor', () => {
  it('offers the shown link levels in order and starts on the row’s result', async () => {
    const w = await editor(row({ resType: 3 }))
    expect(boxes(w).map((b) => b.text())).toEqual(['一级不得分', '三级不得分', '累计扣除二级得分'])
    expect(checkedNames(w)).toEqual(['三级不得分'])
    expect(scoreTypes(w)).toEqual([3])
    // The row came with -2; starting on a link level reports a deduction of 0.
    expect(minuses(w)).toEqual([0])
  })

  it('opens a row whose result is not offered with the deduction at 0 and the stepper off', async () => {
    const w = await editor(row({ resType: 2, minus: -3 }))
    expect(scoreTypes(w)).toEqual([2])
    expect(w.find('.kov-result__value').text()).toBe('0')
    expect(buttons(w).every((b) => b.attributes('disabled') !== undefined)).toBe(true)
    // A click on the disabled button must add nothing: the one 0 in the list is from the mount.
    await buttons(w)[0].trigger('click')
    expect(minuses(w)).toEqual([0])
  })

  it('keeps one choice at most: a new tick replaces the old, a second tap clears it', async () => {
    const w = await editor(row({ resType: 1 }))
    await boxes(w)[2].trigger('click')
    await flushPromises()
    expect(checkedNames(w)).toEqual(['累计扣除二级得分'])
    expect(buttons(w)[0].attributes('disabled')).toBeUndefined()
    await boxes(w)[2].trigger('click')
    await flushPromises()
    expect(checkedNames(w)).toEqual([])
    // 1 is reported on mount, 4 when the new tick replaces it, with no 0 in between, and 0 when
    // the tick is cleared.
    expect(scoreTypes(w)).toEqual([1, 4, 0])
  })

  // 0 is the upper bound, so "+" at 0 reports nothing. These rows have resType 0, and mounting
  // them reports no deduction either.
  it.each([
    [0, '+', []],
    [-1, '+', [0]],
    [-3, '+', [-2]],
    [0, '-', [-1]],
    [-7, '-', [-8]],
  ])('from %s, "%s" reports %o', async (minus, key, reported) => {
    const w = await editor(row({ minus }))
    // The first button lowers the deduction, the second raises it.
    await buttons(w)[key === '-' ? 0 : 1].trigger('click')
    expect(minuses(w)).toEqual(reported)
  })

  it('steps down without a lower bound', async () => {
    const w = await editor(row({ minus: 0 }))
    for (let i = 0; i < 3; i++) await buttons(w)[0].trigger('click')
    expect(minuses(w)).toEqual([-1, -2, -3])
  })

  it('steps a fractional deduction without binary noise', async () => {
    const w = await editor(row({ minus: -0.2 }))
    await buttons(w)[0].trigger('click')
    await buttons(w)[1].trigger('click')
    await buttons(w)[1].trigger('click')
    // In binary, -1.2 + 1 gives -0.19999999999999996, which must be reported as -0.2. The next
    // step would reach 0.8 and stops at 0.
    expect(minuses(w)).toEqual([-1.2, -0.2, 0])
    expect(w.find('.kov-result__value').text()).toBe('0')
  })

  it('works on the appraisal fields of an appraisal row and reports every edit of the reason', async () => {
    const w = await editor(row({ minus2: -1, reason2: '未覆盖仓储' }))
    // The row still carries minus -2, so the -1 on screen can only be minus2.
    expect(w.find('.kov-result__value').text()).toBe('-1')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('未覆盖仓储')
    await w.find('textarea').setValue('未覆盖仓储和化验室')
    expect(w.emitted('onReason')?.at(-1)).toEqual(['未覆盖仓储和化验室'])
    expect(w.find('textarea').attributes('placeholder')).toBe('请输入内容')
    expect(w.find('textarea').attributes('enterkeyhint')).toBe('done')
  })
})
