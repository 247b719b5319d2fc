/*
 * Checks the pure functions that turn the element tree and the summary into texts, cards, bar data
 * and scoring rows. Nothing is mounted or requested: each test passes plain data and compares the
 * result. The shared tree and the item builder supply ordinary values, and tests override only the
 * fields they are about. Both assessment kinds run over the same data, which shows that the kind
 * alone selects the fields.
 */
import { describe, expect, it } from 'vitest'
import type { EvaluationScoringItem, LevelOneElement } from '@/api/kovTypes'
import { APPRAISAL, SELF } from './kinds'
import {
  barLabel,
  levelOneCards,
  levelThreeCards,
  rateBarData,
  scoreRate,
  scoreText,
  scoringItemRow,
} from './scores'

/**
 * Every call builds a new item, with the given fields replacing the defaults. The self and
 * appraisal values differ, so a mix-up of the two sides shows.
 */
const item = (over: Partial<EvaluationScoringItem> = {}): EvaluationScoringItem => ({
  id: '900001',
  scoringItemId: 30001,
  scoringItemContent: '未制定责任制的扣2分',
  selfType: 10,
  selfStatus: '1',
  appraisalStatus: '0',
  selfSubtractScore: 2,
  appraisalSubtractScore: 0,
  selfRemark: '缺少化验室岗位',
  appraisalRemark: '',
  selfScoreType: 0,
  appraisalScoreType: 4,
  isStandard: 0,
  linkLevelOne: 0,
  linkLevelTwo: 3,
  linkLevelThree: 1,
  ...over,
})

/**
 * The first element has an appraisal deduction larger than its full score and a level three
 * without scoring items. The second has a text id, an empty name and no level-two list, so missing
 * lists are covered too.
 */
const TREE: LevelOneElement[] = [
  {
    id: 17,
    levelOneContent: '1.环境管理',
    elementScore: 14,
    selfSubtractScore: 2.5,
    appraisalSubtractScore: 20,
    selfCompleteFlag: true,
    appraisalCompleteFlag: false,
    evaluationElementTwoInfoRespList: [
      {
        id: 1701,
        evaluationId: '1842',
        levelTwoContent: '责任制',
        elementScore: 9,
        selfSubtractScore: 2,
        appraisalSubtractScore: 0,
        twoSelfCompleteFlag: true,
        twoAppraisalCompleteFlag: false,
        evaluationElementInfoList: [
          {
            levelThreeNum: '1.1.1',
            levelThreeContent: '建立责任制',
            elementScore: 6,
            selfSubtractScore: 2,
            appraisalSubtractScore: 0,
            evaluationScoringItemList: [item()],
          },
          {
            levelThreeNum: '1.1.2',
            levelThreeContent: '考核',
            elementScore: 3,
            selfSubtractScore: 0,
            appraisalSubtractScore: 0,
          },
        ],
      },
    ],
  },
  {
    id: '18',
    levelOneContent: '',
    elementScore: 5,
    selfSubtractScore: 0,
    appraisalSubtractScore: 0,
    selfCompleteFlag: false,
    appraisalCompleteFlag: false,
  },
]

describe('score texts', () => {
  // A deduction above the full score stops at 0, as in 10 - 12. The 1.5 - 1.1 row would show a
  // long binary fraction if the result were not rounded to 0.4.
  it.each([
    [100, 4.5, '95.5/100'],
    [10, 12, '0/10'],
    [10, 10, '0/10'],
    [1.5, 1.1, '0.4/1.5'],
    [5, 0.7, '4.3/5'],
    [8, 0, '8/8'],
  ])('full %s minus %s reads %s', (full, deduction, text) => {
    expect(scoreText(full, deduction)).toBe(text)
  })
})

describe('level-one cards', () => {
  it('take the kind’s deduction and flags, and give each level two its row', () => {
    // With the self deductions, 14 - 2.5 gives 11.5 and 9 - 2 gives 7. The number 17 becomes the
    // text '17', and the missing level-two list becomes an empty array.
    expect(levelOneCards(TREE, SELF)).toEqual([
      {
        title: '1.环境管理',
        id: '17',
        urlType: 'self',
        score: '11.5/14',
        flag: true,
        children: [{ id: '1701', subtitle: '责任制', score: '7/9', flag: true }],
      },
      { title: '', id: '18', urlType: 'self', score: '5/5', flag: false, children: [] },
    ])
    // The appraisal deduction is 20 of 14, so the card stops at 0/14.
    const [appraisal] = levelOneCards(TREE, APPRAISAL)
    expect([appraisal.urlType, appraisal.score, appraisal.flag, appraisal.children[0].flag]).toEqual([
      'eval',
      '0/14',
      false,
      false,
    ])
  })
})

describe('score rates for the bars', () => {
  // At most one digit and its point come off, and only once: '12.应急' keeps its number, and
  // '1.2.污染' loses just '1.'.
  it.each([
    ['1.环境管理', '环境管理'],
    ['12.应急', '12.应急'],
    ['.培训', '培训'],
    ['1.2.污染', '2.污染'],
    ['环境', '环境'],
  ])('%s is labelled %s', (name, label) => expect(barLabel(name)).toBe(label))

  // The three lists are read by position, so they must be reversed together or a score would land
  // beside another element's name.
  it('puts the summary’s first element last in all three lists', () => {
    expect(
      rateBarData([
        { levelOneContent: '1.责任', score: 11.5, subtractScore: 2.5 },
        { levelOneContent: '2.风险', score: 22, subtractScore: 0 },
      ]),
    ).toEqual({ yAxis: ['风险', '责任'], score: [22, 11.5], subtractScore: [0, 2.5] })
  })

  // The whole is the score plus the deduction, so 11.5 and 2.5 are measured against 14. With both
  // at 0 the rate is 0, where a plain division would give NaN.
  it.each([
    [11.5, 2.5, 11.5 / 14],
    [0, 5, 0],
    [3, 0, 1],
    [0, 0, 0],
  ])('score %s with %s deducted is a rate of %s', (score, minus, rate) => {
    expect(scoreRate(score, minus)).toBeCloseTo(rate, 10)
  })
})

describe('scoring-item rows', () => {
  const shown = (over: Partial<EvaluationScoringItem>) =>
    scoringItemRow(item(over), SELF)
      .linkLevelArr.filter((o) => o.isShow)
      .map((o) => o.name)

  // The level-two number offers two options at once: 1 gives the first, 2 the second and 3 both.
  // Levels one and three are hidden only by an exact 0, so undefined still offers them.
  it.each([
    [{ linkLevelOne: 0, linkLevelTwo: 3, linkLevelThree: 0 }, ['二级不得分', '累计扣除二级得分']],
    [{ linkLevelOne: 0, linkLevelTwo: 0, linkLevelThree: 0 }, []],
    [{ linkLevelOne: 0, linkLevelTwo: 1, linkLevelThree: 0 }, ['二级不得分']],
    [{ linkLevelOne: 0, linkLevelTwo: 2, linkLevelThree: 0 }, ['累计扣除二级得分']],
    [{ linkLevelOne: 1, linkLevelTwo: 0, linkLevelThree: 1 }, ['一级不得分', '三级不得分']],
    [
      { linkLevelOne: undefined, linkLevelTwo: undefined, linkLevelThree: undefined },
      ['一级不得分', '三级不得分'],
    ],
  ])('link levels %o offer %o', (over, names) => expect(shown(over)).toEqual(names))

  // Only the exact text '0' means not yet assessed; an empty status counts as assessed.
  it.each([
    ['0', '未自评'],
    ['1', '已自评'],
    ['2', '已自评'],
    ['', '已自评'],
  ])('self status %j reads %s', (selfStatus, text) => {
    expect(scoringItemRow(item({ selfStatus }), SELF).status).toBe(text)
  })

  it('shows deductions as negative numbers and adds the appraisal fields on appraisal rows only', () => {
    const self = scoringItemRow(item(), SELF)
    expect(self).toMatchObject({ scoringItemId: '30001', minus: -2, reason: '缺少化验室岗位', resType: 0 })
    // The key must be absent, not merely undefined, on self rows.
    expect('minus2' in self).toBe(false)
    // toBe tells 0 from -0, so a simple negation of a zero deduction would fail here.
    expect(scoringItemRow(item({ selfSubtractScore: 0 }), SELF).minus).toBe(0)
    const appraisal = scoringItemRow(item({ appraisalStatus: '1', appraisalSubtractScore: 1.5 }), APPRAISAL)
    // On appraisal rows resType holds the appraisal result, 4, and the self result, 0, moves to
    // resTypeSelf.
    expect(appraisal).toMatchObject({
      status2: '已考评',
      minus2: -1.5,
      reason2: '',
      resType: 4,
      resTypeSelf: 0,
    })
    expect(scoringItemRow(item(), APPRAISAL).status2).toBe('未考评')
  })

  it('gives deductions summed by the back end without binary noise', () => {
    // This sum is 0.30000000000000004 in binary arithmetic; rounding to six decimals brings it
    // back to 0.3.
    const noisy = 0.1 + 0.2
    const row = scoringItemRow(item({ selfSubtractScore: noisy, appraisalSubtractScore: noisy }), APPRAISAL)
    expect([row.minus, row.minus2]).toEqual([-0.3, -0.3])
  })
})

describe('level-three cards of a level two', () => {
  // The tree holds the ids as numbers and the caller passes text. The first card reads 6 - 2 = 4
  // of 6.
  it('finds the level two by ids compared as text and keeps its evaluation', () => {
    const { evaluationId, cards } = levelThreeCards(TREE, '17', '1701', SELF)
    expect(evaluationId).toBe('1842')
    expect(cards.map((c) => [c.title, c.score, c.children.length])).toEqual([
      ['三级要素编号：1.1.1', '4/6', 1],
      ['三级要素编号：1.1.2', '3/3', 0],
    ])
  })

  it.each([
    ['an unknown level one', '99', '1701'],
    ['an unknown level two', '17', '99'],
    ['ids not set yet', '', ''],
  ])('shows nothing for %s', (_label, one, two) => {
    expect(levelThreeCards(TREE, one, two, SELF)).toEqual({ evaluationId: '', cards: [] })
    expect(levelThreeCards([], one, two, SELF).cards).toEqual([])
  })
})
