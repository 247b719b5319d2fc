// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { KovData, type Evaluation, type Mark, type StandardItem } from './kov'

/**
 * The deduction rules read the score here and the scoreType of the marks; the link levels are only
 * copied into the tree, so their defaults don't affect any sum.
 */
const item = (scoringItemId: number, score: number, link: Partial<StandardItem> = {}): StandardItem => ({
  scoringItemId,
  scoringItemContent: `评分项${scoringItemId}`,
  score,
  selfType: 10,
  linkLevelOne: 1,
  linkLevelTwo: 3,
  linkLevelThree: 1,
  ...link,
})

// one level-one element of 10: level two A (three a1 = 3 + 2, three a2 = 1.5) and level two B (three b1 = 3.5)
const STANDARD = [
  {
    id: '1',
    levelOneContent: '1.环境管理',
    children: [
      {
        id: '11',
        levelTwoContent: '责任制',
        children: [
          { id: '111', levelThreeNum: '1.1.1', levelThreeContent: 'a1', items: [item(1, 3), item(2, 2)] },
          { id: '112', levelThreeNum: '1.1.2', levelThreeContent: 'a2', items: [item(3, 1.5)] },
        ],
      },
      {
        id: '12',
        levelTwoContent: '机构',
        children: [{ id: '121', levelThreeNum: '1.2.1', levelThreeContent: 'b1', items: [item(4, 3.5)] }],
      },
    ],
  },
  {
    id: '2',
    levelOneContent: '2.应急管理',
    children: [
      {
        id: '21',
        levelTwoContent: '预案',
        children: [{ id: '211', levelThreeNum: '2.1.1', levelThreeContent: 'c1', items: [item(5, 5)] }],
      },
    ],
  },
]

/**
 * Type 0 is a plain deduction, counted within its level three.
 */
const m = (subtractScore: number, scoreType = 0): Mark => ({
  subtractScore,
  scoreType,
  remark: '',
  isStandard: 0,
})

/**
 * The numeric keys of the mark tables become strings, which matches the String(scoringItemId)
 * lookup. Cloning STANDARD gives each case its own tree.
 */
function kovWith(self: Record<string, Mark>, orgid = 100): KovData {
  const ev: Evaluation = { evaluationId: '900', orgid, title: '测试评估', self, appraisal: {} }
  return new KovData({ standard: structuredClone(STANDARD), evaluations: [ev], evidence: [] })
}

/**
 * KovData.tree returns unknown[], so the tests cast to this shape, which names just the fields
 * they check.
 */
interface Tree {
  selfSubtractScore: number
  selfCompleteFlag: boolean
  evaluationElementTwoInfoRespList: {
    selfSubtractScore: number
    twoSelfCompleteFlag: boolean
    evaluationElementInfoList: { selfSubtractScore: number }[]
  }[]
}

describe('summaries computed from the marks', () => {
  // Each row gives the marks, the deductions of both level-one elements, those of a1, a2 and b1,
  // and the score left of 15. For marks 3: m(1, 4) and 1: m(0.5), a1 loses 0.5 and a2 nothing, as
  // type 4 is skipped at level three; level two A then adds the 1, giving 1.5, and 15 - 1.5 =
  // 13.5.
  it.each([
    ['no marks', {}, [0, 0], [0, 0, 0], 15],
    [
      'plain deductions add up, in tenths without float noise',
      { 1: m(0.1), 2: m(0.2), 4: m(0.7) },
      [1, 0],
      [0.3, 0, 0.7],
      14,
    ],
    ['a level three never loses more than its full score', { 1: m(4), 2: m(2) }, [5, 0], [5, 0, 0], 10],
    ['三级不得分 takes the whole level three', { 2: m(0, 3) }, [5, 0], [5, 0, 0], 10],
    ['累计扣除二级得分 counts at level two only', { 3: m(1, 4), 1: m(0.5) }, [1.5, 0], [0.5, 0, 0], 13.5],
    ['二级不得分 takes the whole level two', { 4: m(0, 2) }, [3.5, 0], [0, 0, 0], 11.5],
    ['一级不得分 takes the whole level one', { 4: m(0, 1) }, [10, 0], [0, 0, 0], 5],
    [
      'level two is capped by its own full score',
      { 3: m(1.5, 4), 1: m(3), 2: m(2) },
      [6.5, 0],
      [5, 0, 0],
      8.5,
    ],
  ])('%s', (_label, marks, levelOne, levelThree, score) => {
    const kov = kovWith(marks)
    const overview = kov.overview(100, 'self')
    expect(overview?.score).toEqual({ sumScore: 15, score })
    expect(overview?.scoreFirstList.map((e) => e.subtractScore)).toEqual(levelOne)
    // Whatever was deducted, remaining score plus deduction must give back the full scores 10 and
    // 5.
    expect(overview?.scoreFirstList.map((e) => e.score + e.subtractScore)).toEqual([10, 5])
    const tree = kov.tree(100) as Tree[]
    expect(tree.map((o) => o.selfSubtractScore)).toEqual(levelOne)
    // Only the first level-one element is flattened, so the order is a1, a2, b1.
    const threes = tree[0].evaluationElementTwoInfoRespList.flatMap((t) =>
      t.evaluationElementInfoList.map((e) => e.selfSubtractScore),
    )
    expect(threes).toEqual(levelThree)
  })

  it('flags a level two complete once every item under it has a mark, a level one once all its level twos are', () => {
    // A mark that deducts 0 still counts as done, because completeness asks whether a mark exists.
    // Item 4 has none, which leaves level two B and hence the whole element incomplete.
    const partial = kovWith({ 1: m(0), 2: m(0), 3: m(0) }).tree(100) as Tree[]
    expect(partial[0].evaluationElementTwoInfoRespList.map((t) => t.twoSelfCompleteFlag)).toEqual([
      true,
      false,
    ])
    expect(partial[0].selfCompleteFlag).toBe(false)
    // Item 5 stays unmarked, but it belongs to the second element and can't hold back the first.
    const whole = kovWith({ 1: m(0), 2: m(0), 3: m(0), 4: m(1) }).tree(100) as Tree[]
    expect(whole[0].selfCompleteFlag).toBe(true)
  })

  it('has no tree and no summary for an organisation without an evaluation', () => {
    // The only evaluation belongs to organisation 100, so looking up 130 finds nothing.
    const kov = kovWith({}, 100)
    expect(kov.tree(130)).toEqual([])
    expect(kov.overview(130, 'self')).toBeUndefined()
  })
})
