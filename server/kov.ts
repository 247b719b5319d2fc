import kovSeed from './fixtures/kov.json'
import { perDb } from './db'

// The KOV assessment: one standard (a tree of elements down to scoring items) and one evaluation per
// organisation, holding the self-assessment and appraisal marks of its scoring items. Deductions,
// completion flags and summaries are always computed from the marks, so a new mark shows everywhere.

export type Side = 'self' | 'appraisal'

/** scoreType codes: 0 none, 1/2/3 the level-one/two/three element scores nothing, 4 deducted from level two. */
export const SCORE_TYPES = [0, 1, 2, 3, 4] as const

export interface Mark {
  subtractScore: number
  scoreType: number
  remark: string
  isStandard: number
}

export interface StandardItem {
  scoringItemId: number
  scoringItemContent: string
  /** the item's full score: the most a deduction may take */
  score: number
  selfType: number
  linkLevelOne: number
  linkLevelTwo: number
  linkLevelThree: number
}

export interface StandardThree {
  id: string
  levelThreeNum: string
  levelThreeContent: string
  items: StandardItem[]
}

export interface StandardTwo {
  id: string
  levelTwoContent: string
  children: StandardThree[]
}

export interface StandardOne {
  id: string
  levelOneContent: string
  children: StandardTwo[]
}

export interface Evaluation {
  evaluationId: string
  orgid: number
  title: string
  /** scoringItemId -> mark */
  self: Record<string, Mark>
  appraisal: Record<string, Mark>
}

/** A registered evidence file; material-check files belong to one evaluation scoring item. */
export interface Evidence {
  id: number
  orgid: number
  scoringItemId: number
  evaluationScoringItemId?: string
  attaName: string
  attaType: string
  attaUrl: string
  remark?: string
  createTime: string
  userId: number
}

export interface KovSeed {
  standard: StandardOne[]
  evaluations: Evaluation[]
  evidence: Evidence[]
}

const round2 = (n: number) => Math.round(n * 100) / 100
const sum = (ns: number[]) => round2(ns.reduce((a, b) => a + b, 0))

/** The evaluation scoring item's own id: the evaluation's id and the item's number within the standard. */
export const evaluationItemId = (evaluationId: string, scoringItemId: number) =>
  `${evaluationId}${String(scoringItemId % 1000).padStart(3, '0')}`

interface Scored {
  full: number
  self: number
  appraisal: number
}

/** Deductions of one side over a subtree, by the link-level rules. */
function deductions(ev: Evaluation, side: Side) {
  const marks = ev[side]
  const markOf = (item: StandardItem): Mark | undefined => marks[String(item.scoringItemId)]
  const itemsOfTwo = (two: StandardTwo) => two.children.flatMap((t) => t.items)
  const anyType = (items: StandardItem[], type: number) => items.some((i) => markOf(i)?.scoreType === type)
  const full3 = (three: StandardThree) => sum(three.items.map((i) => i.score))
  const full2 = (two: StandardTwo) => sum(two.children.map(full3))
  const full1 = (one: StandardOne) => sum(one.children.map(full2))

  const three = (t: StandardThree): number => {
    const full = full3(t)
    if (anyType(t.items, 3)) return full
    const taken = sum(
      t.items.filter((i) => (markOf(i)?.scoreType ?? 0) === 0).map((i) => markOf(i)?.subtractScore ?? 0),
    )
    return Math.min(full, taken)
  }
  const two = (t: StandardTwo): number => {
    const full = full2(t)
    if (anyType(itemsOfTwo(t), 2)) return full
    const cumulative = itemsOfTwo(t)
      .filter((i) => markOf(i)?.scoreType === 4)
      .map((i) => markOf(i)?.subtractScore ?? 0)
    return Math.min(full, sum([...t.children.map(three), ...cumulative]))
  }
  const one = (o: StandardOne): number => {
    const full = full1(o)
    if (anyType(o.children.flatMap(itemsOfTwo), 1)) return full
    return Math.min(full, sum(o.children.map(two)))
  }
  const complete = (items: StandardItem[]) => items.every((i) => markOf(i) !== undefined)
  return { three, two, one, full1, full2, full3, complete, itemsOfTwo, markOf }
}

export class KovData {
  readonly standard: StandardOne[]
  readonly evaluations: Evaluation[]
  readonly evidence: Evidence[]

  constructor(data: KovSeed) {
    this.standard = data.standard
    this.evaluations = data.evaluations
    this.evidence = data.evidence
  }

  evaluationOf(orgid: number): Evaluation | undefined {
    return this.evaluations.find((e) => e.orgid === orgid)
  }

  /** The element tree of the organisation's evaluation, both sides' results on every node. */
  tree(orgid: number): unknown[] {
    const ev = this.evaluationOf(orgid)
    if (!ev) return []
    const self = deductions(ev, 'self')
    const app = deductions(ev, 'appraisal')
    const scored = (s: Scored) => ({
      elementScore: s.full,
      selfSubtractScore: s.self,
      appraisalSubtractScore: s.appraisal,
    })
    const item = (i: StandardItem) => {
      const sm = self.markOf(i)
      const am = app.markOf(i)
      return {
        id: evaluationItemId(ev.evaluationId, i.scoringItemId),
        scoringItemId: i.scoringItemId,
        scoringItemContent: i.scoringItemContent,
        itemScore: i.score,
        selfType: i.selfType,
        selfStatus: sm ? '1' : '0',
        appraisalStatus: am ? '1' : '0',
        selfSubtractScore: sm?.subtractScore ?? 0,
        appraisalSubtractScore: am?.subtractScore ?? 0,
        selfRemark: sm?.remark ?? '',
        appraisalRemark: am?.remark ?? '',
        selfScoreType: sm?.scoreType ?? 0,
        appraisalScoreType: am?.scoreType ?? 0,
        isStandard: sm?.isStandard ?? 0,
        linkLevelOne: i.linkLevelOne,
        linkLevelTwo: i.linkLevelTwo,
        linkLevelThree: i.linkLevelThree,
      }
    }
    return this.standard.map((one) => ({
      id: one.id,
      levelOneContent: one.levelOneContent,
      ...scored({ full: self.full1(one), self: self.one(one), appraisal: app.one(one) }),
      selfCompleteFlag: self.complete(one.children.flatMap(self.itemsOfTwo)),
      appraisalCompleteFlag: app.complete(one.children.flatMap(app.itemsOfTwo)),
      evaluationElementTwoInfoRespList: one.children.map((two) => ({
        id: two.id,
        evaluationId: ev.evaluationId,
        levelTwoContent: two.levelTwoContent,
        ...scored({ full: self.full2(two), self: self.two(two), appraisal: app.two(two) }),
        twoSelfCompleteFlag: self.complete(self.itemsOfTwo(two)),
        twoAppraisalCompleteFlag: app.complete(app.itemsOfTwo(two)),
        evaluationElementInfoList: two.children.map((three) => ({
          id: three.id,
          levelThreeNum: three.levelThreeNum,
          levelThreeContent: three.levelThreeContent,
          ...scored({ full: self.full3(three), self: self.three(three), appraisal: app.three(three) }),
          evaluationScoringItemList: three.items.map(item),
        })),
      })),
    }))
  }

  /** The score summary of one side; undefined for an organisation without an evaluation. */
  overview(orgid: number, side: Side) {
    const ev = this.evaluationOf(orgid)
    if (!ev) return undefined
    const d = deductions(ev, side)
    const scoreFirstList = this.standard.map((one) => {
      const subtractScore = d.one(one)
      return {
        levelOneContent: one.levelOneContent,
        score: round2(d.full1(one) - subtractScore),
        subtractScore,
      }
    })
    const sumScore = sum(this.standard.map(d.full1))
    return {
      score: { sumScore, score: round2(sumScore - sum(scoreFirstList.map((e) => e.subtractScore))) },
      scoreFirstList,
    }
  }

  /** The standard's item behind an evaluation scoring item id of the organisation's evaluation. */
  itemByEvaluationItemId(orgid: number, id: string): { ev: Evaluation; item: StandardItem } | undefined {
    const ev = this.evaluationOf(orgid)
    if (!ev) return undefined
    for (const one of this.standard)
      for (const two of one.children)
        for (const three of two.children)
          for (const item of three.items)
            if (evaluationItemId(ev.evaluationId, item.scoringItemId) === id) return { ev, item }
    return undefined
  }
}

export type MarkOutcome = 'saved' | 'no such item' | 'too much'

/** Records a mark of one side on an evaluation scoring item of the organisation's evaluation. */
export function saveMark(kov: KovData, orgid: number, id: string, side: Side, mark: Mark): MarkOutcome {
  const found = kov.itemByEvaluationItemId(orgid, id)
  if (!found) return 'no such item'
  if (mark.subtractScore > found.item.score) return 'too much'
  // under a result that takes a whole element the item's own deduction counts for nothing
  const whole = mark.scoreType >= 1 && mark.scoreType <= 3
  found.ev[side][String(found.item.scoringItemId)] = {
    ...mark,
    subtractScore: whole ? 0 : mark.subtractScore,
  }
  return 'saved'
}

/** The standard's scoring item by its id, whatever the organisation. */
export function standardItem(kov: KovData, scoringItemId: number): StandardItem | undefined {
  return kov.standard
    .flatMap((one) => one.children.flatMap((two) => two.children.flatMap((three) => three.items)))
    .find((i) => i.scoringItemId === scoringItemId)
}

/** The assessment data of one stand-in instance, made from its own copy of the fixture. */
export const kovData = perDb(() => new KovData(structuredClone(kovSeed as unknown as KovSeed)))
