/*
 * Mounts the question widgets with a made-up question and a recording callback, acts on them by
 * click, typing, blur or the exposed commit, then compares the recorded answers or the highlighted
 * options with a table. A shared list collects the mounted wrappers, and a hook empties it after
 * each test. The segment tests need no mount and call the splitter directly; the last group mounts
 * the detail component, which picks a widget by question type. Option positions count from zero
 * throughout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { AnswerValue, ExamQuestion } from '@/api/qz/edu/types'
import QaTypeSelectSingle from './QaTypeSelectSingle.vue'
import QaTypeSelectMultiple from './QaTypeSelectMultiple.vue'
import QaTypeCheck from './QaTypeCheck.vue'
import QaTypeAnswer from './QaTypeAnswer.vue'
import QaTypeFill from './QaTypeFill.vue'
import QaDetail from './qaDetail.vue'
import { fillSegments } from './fillSegments'

/**
 * Filled by widget(); a test that calls mount itself has to push its wrapper here, or the
 * component stays mounted into the next test.
 */
const wrappers: VueWrapper[] = []
afterEach(() => {
  // splice(0) empties the list in place and hands back what it held, so no wrapper is unmounted a
  // second time after a later test.
  wrappers.splice(0).forEach((w) => w.unmount())
  // The fill-in tests switch to fake timers and leave them on; without this the following tests
  // would inherit a clock that stands still.
  vi.useRealTimers()
})

/**
 * The given fields are spread last and win over the defaults. Tests that check an id or a heading
 * lean on the defaults: id 11, and 5 points.
 */
function q(fields: Partial<ExamQuestion>): ExamQuestion {
  return { qaId: 11, questionType: 1, question: '<p>题干</p>', score: 5, ...fields }
}

/**
 * Keeps just the answer part of each report, in call order, so one toEqual checks values, order
 * and number of reports together. Entries in extra can add the review flags.
 */
function widget(component: Component, record: ExamQuestion, extra: Record<string, unknown> = {}) {
  const reports: AnswerValue[] = []
  const w = mount(component, {
    props: { record, answerFn: (a: { answer: AnswerValue }) => reports.push(a.answer), ...extra },
    attachTo: document.body,
  })
  wrappers.push(w)
  return { w, reports }
}

const options = (w: VueWrapper) => w.findAll('.qa-option')
/**
 * One boolean per option in display order: [false, false, true, false] means index 2 is
 * highlighted.
 */
const active = (w: VueWrapper) => options(w).map((o) => o.classes('qa-option--active'))
/**
 * An option without a letter element yields '' instead of throwing, which lets the test see that
 * the letters have run out.
 */
const letters = (w: VueWrapper) =>
  options(w).map((o) => (o.find('.qa-option__letter').exists() ? o.find('.qa-option__letter').text() : ''))

/**
 * Looks the options up again before every tap and awaits the trigger, so a tap acts on the state
 * rendered after the one before it.
 */
async function tapAll(w: VueWrapper, indexes: number[]) {
  for (const i of indexes) await options(w)[i].trigger('click')
}

const FOUR = ['甲', '乙', '丙', '丁']

describe('single choice', () => {
  // A second tap on the selected option clears it and reports null, not an empty array: taps 1, 1
  // go from [] to [1] to []. A tap on another option replaces the selection, so 1, 2 ends with
  // [2].
  it.each([
    ['B then B again', [1, 1], [[1], null]],
    ['B then C', [1, 2], [[1], [2]]],
    ['A, C, C', [0, 2, 2], [[0], [2], null]],
  ])('%s reports %j', async (_name, taps, expected) => {
    const { w, reports } = widget(QaTypeSelectSingle, q({ options: FOUR }))
    await tapAll(w, taps)
    expect(reports).toEqual(expected)
  })

  it('heads with its type and score and letters options A to N only', () => {
    // Fifteen is one more than there are letters. slice(12) keeps the thirteenth to fifteenth,
    // which read "M.", "N." and nothing.
    const fifteen = Array.from({ length: 15 }, (_, i) => `选项${i + 1}`)
    const { w } = widget(QaTypeSelectSingle, q({ options: fifteen, score: 2 }))
    expect(w.find('.qa-stem__heading').text()).toBe('单选题 (2分)')
    expect(letters(w).slice(12)).toEqual(['M.', 'N.', ''])
    expect(options(w)[14].text()).toBe('选项15')
  })

  it('shows its held answer, and in review mode the correct one, read-only', async () => {
    expect(active(widget(QaTypeSelectSingle, q({ options: FOUR, answer: [2] })).w)).toEqual([
      false,
      false,
      true,
      false,
    ])
    // The held answer 2 and the correct answer 3 differ on purpose: highlighting index 3 proves
    // that review mode ignores what was held.
    const { w, reports } = widget(QaTypeSelectSingle, q({ options: FOUR, optionsAnswer: '3', answer: [2] }), {
      fillAnswer: true,
      readonly: true,
    })
    expect(active(w)).toEqual([false, false, false, true])
    await tapAll(w, [0])
    expect(reports).toEqual([])
    expect(active(w)).toEqual([false, false, false, true])
  })

  it('sets itself up again for the next question', async () => {
    const { w } = widget(QaTypeSelectSingle, q({ options: FOUR, answer: [0] }))
    // Replaces the record on the mounted widget. The selection is rebuilt when the record changes;
    // otherwise index 0 would stay highlighted on a question nobody has answered.
    await w.setProps({ record: q({ qaId: 12, options: ['x', 'y'] }) })
    expect(active(w)).toEqual([false, false])
  })
})

describe('multiple choice', () => {
  // Selections keep tap order and are not sorted. C, A, C, D runs [2], [2, 0], then drops 2 to
  // leave [0], then appends 3 for [0, 3].
  it.each([
    ['C, A, C, D', [2, 0, 2, 3], [[2], [2, 0], [0], [0, 3]]],
    ['B, B', [1, 1], [[1], null]],
    ['D, A, B', [3, 0, 1], [[3], [3, 0], [3, 0, 1]]],
  ])('%s reports %j', async (_name, taps, expected) => {
    const { w, reports } = widget(QaTypeSelectMultiple, q({ questionType: 2, options: FOUR }))
    await tapAll(w, taps)
    expect(reports).toEqual(expected)
  })

  // The correct answer is a JSON array in text form. Empty, null and unparsable values highlight
  // nothing and must not break the mount.
  it.each([
    ['[0,2]', [true, false, true, false]],
    ['', [false, false, false, false]],
    [null, [false, false, false, false]],
    ['not json', [false, false, false, false]],
  ])('review of optionsAnswer %j highlights %j', (optionsAnswer, expected) => {
    const { w } = widget(QaTypeSelectMultiple, q({ questionType: 2, options: FOUR, optionsAnswer }), {
      fillAnswer: true,
      readonly: true,
    })
    expect(w.find('.qa-stem__heading').text()).toBe('多选题 (5分)')
    expect(active(w)).toEqual(expected)
  })
})

describe('true or false', () => {
  // Reports carry the judge value, not the position: 是 stands at position 0 but reports 1, 否 at
  // position 1 reports 0.
  it.each([
    ['是 then 是', [0, 0], [[1], null]],
    ['是 then 否', [0, 1], [[1], [0]]],
    ['否', [1], [[0]]],
  ])('%s reports %j', async (_name, taps, expected) => {
    const { w, reports } = widget(QaTypeCheck, q({ questionType: 3 }))
    expect(options(w).map((o) => o.text())).toEqual(['是', '否'])
    await tapAll(w, taps)
    expect(reports).toEqual(expected)
  })

  // The same crossing applies in review: '0' highlights the second option and '1' the first.
  it.each([
    ['0', [false, true]],
    ['1', [true, false]],
    ['', [false, false]],
  ])('review of optionsAnswer %j highlights %j', (optionsAnswer, expected) => {
    const { w } = widget(QaTypeCheck, q({ questionType: 3, optionsAnswer }), {
      fillAnswer: true,
      readonly: true,
    })
    expect(active(w)).toEqual(expected)
  })
})

describe('essay', () => {
  // An essay left empty reports '', unlike a choice, which reports null once nothing is selected.
  it.each([
    ['typed text', '按规定分类贮存', '按规定分类贮存'],
    ['nothing', '', ''],
  ])('reports %s when the text area loses focus', async (_name, typed, expected) => {
    const { w, reports } = widget(QaTypeAnswer, q({ questionType: 4 }))
    const area = w.find('textarea')
    await area.setValue(typed)
    // Typing alone must not report; the answer goes out on blur.
    expect(reports).toEqual([])
    await area.trigger('blur')
    expect(reports).toEqual([expected])
  })

  it('commit takes the text still being typed, once', async () => {
    const { w, reports } = widget(QaTypeAnswer, q({ questionType: 4, answer: '旧' }))
    const exposed = w.vm as unknown as { commit(): void }
    // Nothing has been typed yet, so commit has nothing new to report although the question holds
    // an old answer. After typing, the first commit reports and the second stays silent.
    exposed.commit()
    expect(reports).toEqual([])
    await w.find('textarea').setValue('新答案')
    exposed.commit()
    exposed.commit()
    expect(reports).toEqual(['新答案'])
  })

  it('shows the reference answer in review mode', () => {
    const { w } = widget(QaTypeAnswer, q({ questionType: 4, answer: '我的', checkAnswer: '参考答案' }), {
      fillAnswer: true,
      readonly: true,
    })
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('参考答案')
    expect(w.find('textarea').attributes('disabled')).toBeDefined()
  })
})

describe('fill-in segments', () => {
  // Flattens segments into strings so that a whole question compares as one array; blank 0 becomes
  // "_0".
  const shape = (question: string) =>
    fillSegments(question).map((s) => (s.kind === 'text' ? s.text : `_${s.index}`))

  // A blank follows each non-empty piece but the last piece of the split. "废水()" splits into "废水",
  // "", "": the text is followed by blank 0 and the empty pieces are skipped. A leading pair
  // yields empty pieces alone, hence its separate rule.
  it.each([
    ['text () text （） end', '危废()应当（）贮存', ['危废', '_0', '应当', '_1', '贮存']],
    ['a leading empty pair keeps its blank', '（）是环境保护的第一责任人', ['_0', '是环境保护的第一责任人']],
    ['a leading pair and a later one', '()是（）的', ['_0', '是', '_1', '的']],
    ['three texts joined by "|"', '甲|乙|丙', ['甲', '_0', '乙', '_1', '丙']],
    ['text inside brackets gets a blank of its own', '排放(达标)后', ['排放', '_0', '达标', '_1', '后']],
    ['markup removed', '<p>废水()</p>', ['废水', '_0']],
    ['no marks', '没有空', ['没有空']],
  ])('%s', (_name, question, expected) => {
    expect(shape(question)).toEqual(expected)
  })
})

describe('fill-in', () => {
  const TWO = '危废()应当（）贮存'

  // The report after a blur waits for a timer, so the clock has to be advanced. The caller must
  // have switched to fake timers first.
  async function blurAndWait(w: VueWrapper, i: number) {
    await w.findAll('.qa-fill__input input')[i].trigger('blur')
    await vi.advanceTimersByTimeAsync(0)
  }

  // Each step lists what both inputs hold before a blur. A report carries every fill by position,
  // with '' for an empty one, and turns into null once all of them are empty.
  it.each([
    ['only the second blank typed', [['', '专用场所']], [['', '专用场所']]],
    [
      'both typed, then the second cleared',
      [
        ['交由', '专用'],
        ['交由', ''],
      ],
      [
        ['交由', '专用'],
        ['交由', ''],
      ],
    ],
    [
      'typed then cleared again',
      [
        ['', 'x'],
        ['', ''],
      ],
      [['', 'x'], null],
    ],
  ])('%s reports %j', async (_name, steps, expected) => {
    vi.useFakeTimers()
    const { w, reports } = widget(QaTypeFill, q({ questionType: 5, question: TWO }))
    const inputs = () => w.findAll('.qa-fill__input input')
    expect(inputs()).toHaveLength(2)
    for (const fills of steps) {
      for (const [i, v] of fills.entries()) await inputs()[i].setValue(v)
      await inputs()[1].trigger('blur')
      // Before the timer runs, the count must still equal the number of earlier steps: 0 in the
      // first step, 1 in the second. This shows that blur does not report at once.
      expect(reports).toHaveLength(steps.indexOf(fills))
      await vi.advanceTimersByTimeAsync(0)
    }
    expect(reports).toEqual(expected)
  })

  it('shows blanks inline as placeholders until filled, then the fill', async () => {
    vi.useFakeTimers()
    const { w } = widget(QaTypeFill, q({ questionType: 5, question: TWO }))
    const blanks = () => w.findAll('.qa-fill__blank').map((b) => b.text())
    expect(blanks()).toEqual(['(第1项)', '(第2项)'])
    expect(w.findAll('.qa-fill__input input')[0].attributes('placeholder')).toBe('点击输入第1项填空内容')
    await w.findAll('.qa-fill__input input')[0].setValue('交由')
    expect(blanks()).toEqual(['(交由)', '(第2项)'])
    await blurAndWait(w, 0)
  })

  it('a leading blank is fill 1', async () => {
    vi.useFakeTimers()
    // The split alone would give this question no blank, as its one text comes last; the leading
    // pair supplies blank 0, so the report has exactly one fill.
    const { w, reports } = widget(QaTypeFill, q({ questionType: 5, question: '（）是第一责任人' }))
    await w.findAll('.qa-fill__input input')[0].setValue('企业')
    await blurAndWait(w, 0)
    expect(reports).toEqual([['企业']])
  })

  it('review mode shows one row per correct fill and the inline placeholders', () => {
    // The rows take their values from optionsAnswer, not from the held wrong fills, while the
    // blanks inside the sentence keep their placeholders.
    const { w } = widget(
      QaTypeFill,
      q({ questionType: 5, question: TWO, answer: ['错', '错'], optionsAnswer: '["交由","专用场所"]' }),
      { fillAnswer: true, readonly: true },
    )
    const inputs = w.findAll('.qa-fill__input input')
    expect(inputs.map((i) => (i.element as HTMLInputElement).value)).toEqual(['交由', '专用场所'])
    expect(inputs.every((i) => i.attributes('disabled') !== undefined)).toBe(true)
    expect(w.findAll('.qa-fill__blank').map((b) => b.text())).toEqual(['(第1项)', '(第2项)'])
  })

  it('commit reports at once what a focused input holds', async () => {
    vi.useFakeTimers()
    const { w, reports } = widget(QaTypeFill, q({ questionType: 5, question: TWO }))
    await w.findAll('.qa-fill__input input')[0].setValue('交由')
    ;(w.vm as unknown as { commit(): void }).commit()
    // The fake clock is not advanced here, so the report must have come from commit itself and not
    // from a timer.
    expect(reports).toEqual([['交由', '']])
  })
})

describe('qaDetail', () => {
  // Type 4 is passed as text to show that a numeric string picks a widget just as a number does.
  it.each([
    [1, '.qa-single'],
    [2, '.qa-multiple'],
    [3, '.qa-check'],
    ['4', '.qa-answer'],
    [5, '.qa-fill'],
  ])('type %j shows %s', (questionType, selector) => {
    const w = mount(QaDetail, { props: { record: q({ questionType, options: FOUR }) } })
    wrappers.push(w)
    expect(w.find(selector).exists()).toBe(true)
  })

  it.each([6, 0, 9])('type %j shows an empty card', (questionType) => {
    const w = mount(QaDetail, { props: { record: q({ questionType }) } })
    wrappers.push(w)
    expect(w.find('.qa-widget').exists()).toBe(false)
    expect(w.find('.qa-detail__card').exists()).toBe(true)
  })

  it('shows the case text above a sub-question and passes answers on as its event', async () => {
    const w = mount(QaDetail, {
      props: { record: { ...q({ questionType: 3 }), scenIntro: '<p>某厂废水超标排放</p>' } },
    })
    wrappers.push(w)
    expect(w.find('.qa-detail__case-text').text()).toBe('某厂废水超标排放')
    await w.findAll('.qa-option')[1].trigger('click')
    // The outer array holds one entry per emission, the inner one the arguments. The second option
    // of a judge question gives [0].
    expect(w.emitted('answer')).toEqual([[{ id: 11, answer: [0] }]])
  })
})
