import type {
  EvaluationScoringItem,
  LevelOneElement,
  LevelThreeElement,
  LinkLevelOption,
  ScoreOverview,
  ScoringItemRow,
} from '@/api/kovTypes'
import type { AssessmentKind } from './kinds'

/** A number without the noise of binary fractions (1.5 - 1.1 is 0.4, -1.2 + 1 is -0.2). */
export const plainNumber = (n: number) => Number(n.toFixed(6))

/** A number in its shortest decimal form. */
const plain = (n: number) => String(plainNumber(n))

/** "attained/full": full score minus the deduction, never below 0. */
export function scoreText(full: number, deduction: number): string {
  const left = (Number(full) || 0) - (Number(deduction) || 0)
  return `${plain(left >= 0 ? left : 0)}/${plain(Number(full) || 0)}`
}

export interface LevelTwoRow {
  id: string
  subtitle: string
  score: string
  flag: boolean
}

export interface LevelOneCard {
  title: string
  id: string
  urlType: AssessmentKind['urlType']
  score: string
  flag: boolean
  children: LevelTwoRow[]
}

export function levelOneCards(tree: LevelOneElement[], kind: AssessmentKind): LevelOneCard[] {
  return tree.map((one) => ({
    title: one.levelOneContent ?? '',
    id: String(one.id),
    urlType: kind.urlType,
    score: scoreText(one.elementScore, one[kind.deduction]),
    flag: !!one[kind.levelOneFlag],
    children: (one.evaluationElementTwoInfoRespList ?? []).map((two) => ({
      id: String(two.id),
      subtitle: two.levelTwoContent ?? '',
      score: scoreText(two.elementScore, two[kind.deduction]),
      flag: !!two[kind.levelTwoFlag],
    })),
  }))
}

/** Input of the bar chart: three parallel lists, the summary's first level-one element last. */
export interface RateBarData {
  yAxis: string[]
  score: number[]
  subtractScore: number[]
}

/** A leading point, or one digit and a point, comes off the name once ("1.责任" -> "责任", "10.x" stays). */
export const barLabel = (name: string) => name.replace(/^\d?\./, '')

export function rateBarData(list: NonNullable<ScoreOverview['scoreFirstList']>): RateBarData {
  const reversed = [...list].reverse()
  return {
    yAxis: reversed.map((e) => barLabel(e.levelOneContent ?? '')),
    score: reversed.map((e) => e.score),
    subtractScore: reversed.map((e) => e.subtractScore),
  }
}

/** Score rate of an element; an element with nothing to score counts as 0. */
export function scoreRate(score: number, subtractScore: number): number {
  const whole = score + subtractScore
  return whole > 0 ? score / whole : 0
}

export interface LevelThreeCard {
  title: string
  score: string
  content: string
  children: ScoringItemRow[]
}

function linkLevelArr(item: EvaluationScoringItem): LinkLevelOption[] {
  const two = item.linkLevelTwo
  return [
    { name: '一级不得分', value: 1, isShow: item.linkLevelOne !== 0 },
    { name: '二级不得分', value: 2, isShow: two === 1 || two === 3 },
    { name: '三级不得分', value: 3, isShow: item.linkLevelThree !== 0 },
    { name: '累计扣除二级得分', value: 4, isShow: two === 2 || two === 3 },
  ]
}

export function scoringItemRow(item: EvaluationScoringItem, kind: AssessmentKind): ScoringItemRow {
  const row: ScoringItemRow = {
    scoringItemId: String(item.scoringItemId),
    id: item.id,
    desc: item.scoringItemContent,
    status: item.selfStatus === '0' ? '未自评' : '已自评',
    minus: plainNumber(0 - (Number(item.selfSubtractScore) || 0)),
    reason: item.selfRemark,
    selfType: item.selfType,
    resType: kind.urlType === 'eval' ? item.appraisalScoreType : item.selfScoreType,
    isStandard: item.isStandard,
    linkLevelArr: linkLevelArr(item),
  }
  if (kind.urlType !== 'eval') return row
  return {
    ...row,
    status2: item.appraisalStatus === '0' ? '未考评' : '已考评',
    minus2: plainNumber(0 - (Number(item.appraisalSubtractScore) || 0)),
    reason2: item.appraisalRemark,
    resTypeSelf: item.selfScoreType,
  }
}

/** The scoring item of the tree with evaluation scoring item id `id` (compared as text); undefined when none. */
export function findScoringItem(tree: LevelOneElement[], id: string): EvaluationScoringItem | undefined {
  for (const one of tree)
    for (const two of one.evaluationElementTwoInfoRespList ?? [])
      for (const three of two.evaluationElementInfoList ?? []) {
        const item = three.evaluationScoringItemList?.find((i) => String(i.id) === id)
        if (item) return item
      }
  return undefined
}

/** The level-three cards of one level-two element, and the evaluation it belongs to; none when not found. */
export function levelThreeCards(
  tree: LevelOneElement[],
  lvOneId: string,
  lvTwoId: string,
  kind: AssessmentKind,
): { evaluationId: string; cards: LevelThreeCard[] } {
  const one = tree.find((e) => String(e.id) === lvOneId)
  const two = one?.evaluationElementTwoInfoRespList?.find((e) => String(e.id) === lvTwoId)
  if (!two) return { evaluationId: '', cards: [] }
  const card = (three: LevelThreeElement): LevelThreeCard => ({
    title: `三级要素编号：${three.levelThreeNum}`,
    score: scoreText(three.elementScore, three[kind.deduction]),
    content: three.levelThreeContent,
    children: (three.evaluationScoringItemList ?? []).map((item) => scoringItemRow(item, kind)),
  })
  return {
    evaluationId: String(two.evaluationId ?? ''),
    cards: (two.evaluationElementInfoList ?? []).map(card),
  }
}

/** Inputs of an element card: one level-three element at its position on the page. */
export type ElementCardInput = LevelThreeCard & { cldIdx: number; evaluationId: string }
