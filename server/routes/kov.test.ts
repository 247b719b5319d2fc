// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testApi } from './testApi'

/**
 * Both trees are fetched by POST without a body, both overviews with call's default method; none
 * of them names an organisation, since the server takes it from the signed-in user.
 */
const SELF_TREE = '/api/zumir-kov/evaluation/element/getEvaluationElementInfoList'
const APPRAISAL_TREE = '/api/zumir-kov/evaluation/element/getEvaluationElementInfoListForAppraisal'
const SELF_OVERVIEW = '/api/zumir-kov/evaluation/report/self/overview'
const APPRAISAL_OVERVIEW = '/api/zumir-kov/evaluation/report/appraisal/overview'

/**
 * scoreFirstList has one entry for each level-one element, in the order of the tree, which lets
 * the tests compare the two by position.
 */
interface Overview {
  score: { sumScore: number; score: number }
  scoreFirstList: { levelOneContent: string; score: number; subtractScore: number }[]
}
/**
 * The tree is four levels deep: level one, level two, element, scoring item. A level-one entry
 * carries the deductions of both sides, self-assessment and appraisal.
 */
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
    // Flattens the three nested levels into one list, so that ids are checked for uniqueness over
    // the whole tree and not just within one element.
    const items = tree.flatMap((o) =>
      o.evaluationElementTwoInfoRespList.flatMap((t) =>
        t.evaluationElementInfoList.flatMap((e) => e.evaluationScoringItemList),
      ),
    )
    expect(new Set(items.map((i) => i.id)).size).toBe(items.length)
    expect(items.some((i) => i.selfStatus === '0')).toBe(true)
    // This id ends in 100 and the one after the switch below in 110, which is how the tests tell
    // the two evaluations apart.
    expect(tree[0].evaluationElementTwoInfoRespList[0].evaluationId).toBe('1842000000000100')

    // Pairs each overview with the tree field it must agree with. One tree is enough for both,
    // because it holds the deductions of either side.
    for (const [path, field] of [
      [SELF_OVERVIEW, 'selfSubtractScore'],
      [APPRAISAL_OVERVIEW, 'appraisalSubtractScore'],
    ] as const) {
      const overview = (await call<Overview>(path)).data
      expect(overview?.scoreFirstList.map((e) => e.subtractScore)).toEqual(tree.map((o) => o[field]))
      // The full score of the summary must be the sum of the level-one scores, whatever has been
      // deducted.
      expect(overview?.score.sumScore).toBe(tree.reduce((s, o) => s + o.elementScore, 0))
    }
    const appraisal = (await call<LevelOne[]>(APPRAISAL_TREE, { method: 'POST' })).data
    expect(appraisal?.map((o) => o.id)).toEqual(tree.map((o) => o.id))
  })

  it('follows an organisation switch: another evaluation, and none at all where none is held', async () => {
    const { call } = testApi('wangjianguo')
    // Has to be read before the switch, because the same path answers for the other organisation
    // afterwards.
    const first = (await call<Overview>(SELF_OVERVIEW)).data?.score
    await call('/api/system/organization/switch/110', { method: 'POST' })
    const tree = (await call<LevelOne[]>(SELF_TREE, { method: 'POST' })).data ?? []
    expect(tree[0].evaluationElementTwoInfoRespList[0].evaluationId).toBe('1842000000000110')
    expect((await call<Overview>(SELF_OVERVIEW)).data?.score).not.toEqual(first)
    await call('/api/system/organization/switch/130', { method: 'POST' })
    // Organisation 130 holds no evaluation. That is not an error: the tree is an empty list and
    // the overview is null, both as normal replies.
    expect((await call(SELF_TREE, { method: 'POST' })).data).toEqual([])
    expect(await call(SELF_OVERVIEW)).toEqual({ code: 200, msg: '操作成功', data: null })
  })

  it('answers 401 without a token', async () => {
    const { call } = testApi()
    expect((await call(SELF_OVERVIEW, { token: null })).code).toBe(401)
  })
})

const MARK = '/api/zumir-kov/evaluation/item/markScoringItem'
const LIST = '/api/zumir-kov/uploadAtt/getList'
const ATTA = '/api/zumir-kov/evaluation/atta/getAttaList'
/**
 * Registering posts to this path itself, while deleting adds the id of the attachment to it.
 */
const FILE = '/api/zumir-kov/uploadAtt'

/**
 * deleteFlag depends on who asks: it is true for the reader's own uploads and false for those of
 * others.
 */
interface Attachment {
  id: number
  attaName: string
  userName: string
  deleteFlag: boolean
}

/** A form-encoded POST, as the app sends the evidence lists. */
async function postForm<T>(
  app: ReturnType<typeof testApi>['app'],
  token: string,
  path: string,
  form: string,
) {
  // Uses app.request directly because the body is already form text, so the token and the content
  // type have to be set by hand.
  const res = await app.request(path, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form,
  })
  return (await res.json()) as { code: number; msg: string; data?: T }
}

describe('marks', () => {
  // 1.1.2 of the first level one: one item of 3 points, self-assessed with 1 deducted
  const ITEM = '1842000000000100003'

  // The self side is marked with selftOrApp 0 and the appraisal side with 1; each is checked
  // through its own overview.
  it('recomputes the element scores and the summary from a saved mark, for each side', async () => {
    const { call } = testApi('wangjianguo')
    const before = (await call<Overview>(SELF_OVERVIEW)).data
    expect(
      await call(MARK, {
        method: 'POST',
        body: { id: ITEM, remark: '未考核', scoreType: 0, selftOrApp: 0, subtractScore: 3, isStandard: 0 },
      }),
    ).toEqual({ code: 200, msg: '操作成功' })
    const after = (await call<Overview>(SELF_OVERVIEW)).data
    // The item had 1 point deducted and now has 3, so the score falls by the difference of 2, not
    // by 3.
    expect(after?.score.score).toBe((before?.score.score ?? 0) - 2)
    // The item lies under the first level-one element, so the same 2 points must show up in entry
    // 0.
    expect(after?.scoreFirstList[0].subtractScore).toBe((before?.scoreFirstList[0].subtractScore ?? 0) + 2)
    // Read after the self mark and just before the appraisal mark, so the difference measured
    // below comes from the second mark alone.
    const appraisalBefore = (await call<Overview>(APPRAISAL_OVERVIEW)).data?.score.score ?? 0
    await call(MARK, {
      method: 'POST',
      body: { id: ITEM, remark: '', scoreType: 3, selftOrApp: 1, subtractScore: 1 },
    })
    // 三级不得分 takes the whole 3 points; the appraisal had deducted 1 there before
    expect((await call<Overview>(APPRAISAL_OVERVIEW)).data?.score.score).toBe(appraisalBefore - 2)
  })

  // The item is worth 3 points, so 4 is just above the range and -1 just below it. The id with 110
  // in it belongs to the evaluation of another organisation than the user's current one, and is
  // therefore reported as not existing.
  it.each([
    [{ id: ITEM, scoreType: 0, selftOrApp: 0, subtractScore: 4 }, '扣分值不能超过该评分项的分值'],
    [{ id: ITEM, scoreType: 0, selftOrApp: 0, subtractScore: -1 }, '扣分值不能小于0'],
    [{ id: ITEM, scoreType: 5, selftOrApp: 0, subtractScore: 0 }, '参数scoreType格式不正确'],
    [{ id: ITEM, scoreType: 0, selftOrApp: 2, subtractScore: 0 }, '参数selftOrApp格式不正确'],
    [{ id: '1842000000000110003', scoreType: 0, selftOrApp: 0, subtractScore: 0 }, '评分项不存在'],
    [{ scoreType: 0, selftOrApp: 0, subtractScore: 0 }, '参数id不能为空'],
  ])('refuses %o', async (mark, msg) => {
    const { call } = testApi('wangjianguo')
    expect(await call(MARK, { method: 'POST', body: mark })).toEqual({ code: 500, msg })
  })
})

describe('evidence files', () => {
  it('are listed per scoring item with who may delete them, registered, and deleted by their uploader only', async () => {
    const { app, call, token } = testApi('lihua')
    // Asks the server again on each call, so every check below sees the list as it is after the
    // step before it.
    const list = async () =>
      (await postForm<Attachment[]>(app, token, LIST, 'scoringItemId=30001')).data ?? []
    expect((await list()).map((a) => [a.id, a.userName, a.deleteFlag])).toEqual([
      [5001, '李华', true],
      [5002, '王建国', false],
    ])
    // The reply carries the new id, which the later list check and the delete both need.
    const added = await call<{ id: number }>(FILE, {
      method: 'POST',
      body: {
        attaName: 'a.png',
        attaType: 'png',
        attaUrl: '/oss/kov-standin.oss-cn-lanzhou/kov_file/a.png',
        remark: '',
        scoringItemId: '30001',
      },
    })
    expect(added.code).toBe(200)
    expect((await list()).map((a) => a.id)).toEqual([5001, 5002, added.data?.id])
    // The user can see 5002 but did not upload it, so its delete is refused, in line with its
    // false deleteFlag.
    expect(await call(`${FILE}/5002`, { method: 'DELETE' })).toEqual({
      code: 500,
      msg: '只能删除自己上传的文件',
    })
    expect(await call(`${FILE}/${added.data?.id}`, { method: 'DELETE' })).toEqual({
      code: 200,
      msg: '操作成功',
    })
    // Back to the two seeded files: the refused delete removed nothing, and the accepted one
    // removed only the added file.
    expect((await list()).map((a) => a.id)).toEqual([5001, 5002])
  })

  it('of a material check are listed by the evaluation scoring item', async () => {
    const { app, token } = testApi('lihua')
    const reply = await postForm<Attachment[]>(
      app,
      token,
      ATTA,
      'evaluationId=1842000000000100&evaluationScoringItemId=1842000000000100002',
    )
    expect(reply.data?.map((a) => a.attaName)).toEqual(['20240401150830_d2e8.docx'])
    // Only the evaluation changes, from 100 to 110, while the scoring item stays the same. The
    // empty result shows that both ids have to match.
    const other = await postForm<Attachment[]>(
      app,
      token,
      ATTA,
      'evaluationId=1842000000000110&evaluationScoringItemId=1842000000000100002',
    )
    expect(other.data).toEqual([])
  })

  // Each row breaks one thing: a dot in the type, a url that is a script instead of a path, and a
  // scoring item that does not exist. The last row gets as far as the lookup, so a numeric
  // scoringItemId is accepted just like the string used above.
  it.each([
    [
      { attaName: 'x', attaType: 'p.g', attaUrl: '/oss/x.png', scoringItemId: 30001 },
      '参数attaType格式不正确',
    ],
    [
      { attaName: 'x', attaType: 'png', attaUrl: 'javascript:alert(1)', scoringItemId: 30001 },
      '参数attaUrl格式不正确',
    ],
    [{ attaName: 'x', attaType: 'png', attaUrl: '/oss/x.png', scoringItemId: 99 }, '评分项不存在'],
  ])('refuses to register %o', async (record, msg) => {
    const { call } = testApi('lihua')
    // The remark is filled in for every row, so that its absence cannot be the cause of the
    // refusal.
    expect(await call(FILE, { method: 'POST', body: { remark: '', ...record } })).toEqual({ code: 500, msg })
  })

  it('get an object key of the back end’s own, ending in the file’s extension', async () => {
    const { call } = testApi('lihua')
    const key = (
      await call<string>(
        '/api/resource/config/getKovOssFileName?fileName=现场照片.JPG&size=1024&uploadBusinessType=kov_file',
      )
    ).data
    // The key keeps nothing of the original name but its extension, in lower case: 现场照片.JPG ends
    // up as digits followed by .jpg, under the folder of its business type.
    expect(key).toMatch(/^kov_file\/\d{8}\/\d{14}_2_\d{6}\.jpg$/)
    // A name without an extension leaves nothing to end the key with, so it is refused.
    const bad = await call(
      '/api/resource/config/getKovOssFileName?fileName=noext&size=1&uploadBusinessType=kov_file',
    )
    expect(bad.code).toBe(500)
  })
})
