// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testApi } from './testApi'

const SELF_TREE = '/api/zumir-kov/evaluation/element/getEvaluationElementInfoList'
const APPRAISAL_TREE = '/api/zumir-kov/evaluation/element/getEvaluationElementInfoListForAppraisal'
const SELF_OVERVIEW = '/api/zumir-kov/evaluation/report/self/overview'
const APPRAISAL_OVERVIEW = '/api/zumir-kov/evaluation/report/appraisal/overview'

interface Overview {
  score: { sumScore: number; score: number }
  scoreFirstList: { levelOneContent: string; score: number; subtractScore: number }[]
}
interface LevelOne {
  id: string
  levelOneContent: string
  elementScore: number
  selfSubtractScore: number
  appraisalSubtractScore: number
  evaluationElementTwoInfoRespList: {
    evaluationId: string
    evaluationElementInfoList: { evaluationScoringItemList: { id: string; selfStatus: string }[] }[]
  }[]
}

describe('assessment of the organisation the user works in', () => {
  it('gives the element tree down to the scoring items, and summaries that agree with it', async () => {
    const { call } = testApi('wangjianguo')
    const tree = (await call<LevelOne[]>(SELF_TREE, { method: 'POST' })).data ?? []
    expect(tree.map((o) => o.levelOneContent)).toEqual([
      '1.环境管理责任与机构',
      '2.环境因素识别与风险管控',
      '3.污染防治设施运行',
      '4.环境应急管理',
      '5.教育培训与持续改进',
    ])
    const items = tree.flatMap((o) =>
      o.evaluationElementTwoInfoRespList.flatMap((t) =>
        t.evaluationElementInfoList.flatMap((e) => e.evaluationScoringItemList),
      ),
    )
    expect(new Set(items.map((i) => i.id)).size).toBe(items.length)
    expect(items.some((i) => i.selfStatus === '0')).toBe(true)
    expect(tree[0].evaluationElementTwoInfoRespList[0].evaluationId).toBe('1842000000000100')

    for (const [path, field] of [
      [SELF_OVERVIEW, 'selfSubtractScore'],
      [APPRAISAL_OVERVIEW, 'appraisalSubtractScore'],
    ] as const) {
      const overview = (await call<Overview>(path)).data
      expect(overview?.scoreFirstList.map((e) => e.subtractScore)).toEqual(tree.map((o) => o[field]))
      expect(overview?.score.sumScore).toBe(tree.reduce((s, o) => s + o.elementScore, 0))
    }
    const appraisal = (await call<LevelOne[]>(APPRAISAL_TREE, { method: 'POST' })).data
    expect(appraisal?.map((o) => o.id)).toEqual(tree.map((o) => o.id))
  })

  it('follows an organisation switch: another evaluation, and none at all where none is held', async () => {
    const { call } = testApi('wangjianguo')
    const first = (await call<Overview>(SELF_OVERVIEW)).data?.score
    await call('/api/system/organization/switch/110', { method: 'POST' })
    const tree = (await call<LevelOne[]>(SELF_TREE, { method: 'POST' })).data ?? []
    expect(tree[0].evaluationElementTwoInfoRespList[0].evaluationId).toBe('1842000000000110')
    expect((await call<Overview>(SELF_OVERVIEW)).data?.score).not.toEqual(first)
    await call('/api/system/organization/switch/130', { method: 'POST' })
    expect((await call(SELF_TREE, { method: 'POST' })).data).toEqual([])
    expect(await call(SELF_OVERVIEW)).toEqual({ code: 200, msg: '操作成功', data: null })
  })

  it('answers 401 without a token', async () => {
    const { call } = testApi()
    expect((await call(SELF_OVERVIEW, { token: null })).code).toBe(401)
  })
})
