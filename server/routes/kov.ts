/*
 * Serves the evaluation of an organisation over HTTP: its element tree, the self and appraisal
 * summaries, the marks given to scoring items, and the evidence files attached to them. The
 * handlers share one `kov` object, made when the routes are registered; uploading and deleting
 * change its `evidence` array in place, and the two list routes filter that same array. The
 * organisation comes from the signed-in user, not from the request. Badly formed input throws
 * `InvalidInput`, while a request that breaks a rule of the data gets a `fail` reply with code
 * 500.
 */
import type { Context, Hono } from 'hono'
import { kovData, saveMark, SCORE_TYPES, standardItem, type Evidence } from '../kov'
import { tabsData } from '../tabsData'
import { localTime } from '../clock'
import { fail, ok } from '../envelope'
import type { Env, FamilyContext } from '../types'
import { body, InvalidInput, validate } from '../validate'
import { pathId } from './home'

/** Fields of a form-encoded body; a body that is not a form counts as empty. */
async function formOf(c: Context<Env>): Promise<Record<string, unknown>> {
  // A body that cannot be parsed becomes an empty object, so the caller's `validate` reports the
  // missing required field instead of a parsing error.
  const form = await c.req.parseBody().catch(() => ({}))
  // Uploaded file parts are dropped here, because the validators of the list routes expect plain
  // text values.
  return Object.fromEntries(Object.entries(form).filter(([, v]) => typeof v === 'string'))
}

// an evidence file's address: the storage's path or host, or a file the stand-in serves; never a script address
const EVIDENCE_URL = /^(https?:\/\/[^\s/]+)?\/[^\s]*$/i
/**
 * Letters and digits without a dot: `pdf` passes, `.pdf` does not.
 */
const EVIDENCE_TYPE = /^[A-Za-z0-9]{1,10}$/

export function register(api: Hono<Env>, { db }: FamilyContext): void {
  const kov = kovData(db)
  // Worked out per request, since the user is known only from the request's context.
  const orgOf = (c: Context<Env>) => tabsData(db).currentOrg(c.get('user')).orgid
  // Takes the context first and returns the mapper, so that `shown(c)` can be handed to
  // `rows.map`. `deleteFlag` follows the same uploader rule that the delete route enforces, so the
  // two must change together.
  const shown = (c: Context<Env>) => (e: Evidence) => {
    const uploader = db.userById(e.userId)
    return {
      id: e.id,
      attaName: e.attaName,
      attaType: e.attaType,
      attaUrl: e.attaUrl,
      remark: e.remark ?? '',
      scoringItemId: e.scoringItemId,
      createTime: e.createTime,
      userName: uploader?.nickName ?? '',
      deleteFlag: e.userId === c.get('user').userId,
    }
  }

  api.post('/zumir-kov/evaluation/element/getEvaluationElementInfoList', (c) => ok(c, kov.tree(orgOf(c))))

  api.post('/zumir-kov/evaluation/element/getEvaluationElementInfoListForAppraisal', (c) =>
    ok(c, kov.tree(orgOf(c))),
  )

  // An organisation without an evaluation has no summary: the reply carries no data.
  api.get('/zumir-kov/evaluation/report/self/overview', (c) => ok(c, kov.overview(orgOf(c), 'self') ?? null))

  api.get('/zumir-kov/evaluation/report/appraisal/overview', (c) =>
    ok(c, kov.overview(orgOf(c), 'appraisal') ?? null),
  )

  api.post('/zumir-kov/evaluation/item/markScoringItem', async (c) => {
    const mark = await body(c, {
      id: { type: 'string', required: true, max: 32 },
      remark: { type: 'string', max: 500 },
      scoreType: { type: 'number', required: true },
      selftOrApp: { type: 'number', required: true },
      subtractScore: { type: 'number', required: true },
      isStandard: { type: 'number' },
    })
    // `body` has checked only that this is a number. The cast widens the list's element type so
    // that `includes` accepts an arbitrary number.
    if (!(SCORE_TYPES as readonly number[]).includes(mark.scoreType))
      throw new InvalidInput('参数scoreType格式不正确')
    if (mark.selftOrApp !== 0 && mark.selftOrApp !== 1) throw new InvalidInput('参数selftOrApp格式不正确')
    // Zero is allowed. The upper limit depends on the item, so `saveMark` checks it and answers
    // 'too much'.
    if (mark.subtractScore < 0) throw new InvalidInput('扣分值不能小于0')
    if (mark.isStandard !== undefined && mark.isStandard !== 0 && mark.isStandard !== 1)
      throw new InvalidInput('参数isStandard格式不正确')
    const side = mark.selftOrApp === 0 ? 'self' : 'appraisal'
    const outcome = saveMark(kov, orgOf(c), mark.id, side, {
      subtractScore: mark.subtractScore,
      scoreType: mark.scoreType,
      remark: mark.remark ?? '',
      isStandard: mark.isStandard ?? 0,
    })
    // `saveMark` reports refusals as text values; an outcome other than these two counts as saved.
    if (outcome === 'no such item') return fail(c, 500, '评分项不存在')
    if (outcome === 'too much') return fail(c, 500, '扣分值不能超过该评分项的分值')
    return ok(c)
  })

  api.post('/zumir-kov/uploadAtt/getList', async (c) => {
    const q = validate(await formOf(c), { scoringItemId: { type: 'id', required: true } })
    const orgid = orgOf(c)
    // Lists files that are not tied to an evaluation's own scoring item; those that are belong to
    // `getAttaList` below.
    const rows = kov.evidence.filter(
      (e) => e.orgid === orgid && e.scoringItemId === q.scoringItemId && !e.evaluationScoringItemId,
    )
    return ok(c, rows.map(shown(c)))
  })

  api.post('/zumir-kov/evaluation/atta/getAttaList', async (c) => {
    const q = validate(await formOf(c), {
      evaluationId: { type: 'string', required: true, max: 32 },
      evaluationScoringItemId: { type: 'string', required: true, max: 32 },
    })
    const orgid = orgOf(c)
    const rows = kov.evidence.filter(
      (e) => e.orgid === orgid && e.evaluationScoringItemId === q.evaluationScoringItemId,
    )
    // The files are given only if the id names the organisation's own evaluation. Without an
    // evaluation the comparison is with undefined, so the reply is an empty list, not an error.
    return ok(c, kov.evaluationOf(orgid)?.evaluationId === q.evaluationId ? rows.map(shown(c)) : [])
  })

  api.post('/zumir-kov/uploadAtt', async (c) => {
    const record = await body(c, {
      attaName: { type: 'string', required: true, max: 255 },
      attaType: { type: 'string', required: true, max: 10 },
      attaUrl: { type: 'string', required: true, max: 2048 },
      remark: { type: 'string', max: 500 },
      scoringItemId: { type: 'id', required: true },
    })
    if (!EVIDENCE_TYPE.test(record.attaType)) throw new InvalidInput('参数attaType格式不正确')
    if (!EVIDENCE_URL.test(record.attaUrl)) throw new InvalidInput('参数attaUrl格式不正确')
    if (!standardItem(kov, record.scoringItemId)) return fail(c, 500, '评分项不存在')
    // One above the highest id: 3 and 7 give 8. The leading 0 makes an empty list start at 1,
    // where `Math.max()` alone would give -Infinity. Nothing is awaited between this line and the
    // push, so two requests cannot take the same id.
    const id = Math.max(0, ...kov.evidence.map((e) => e.id)) + 1
    kov.evidence.push({
      id,
      orgid: orgOf(c),
      scoringItemId: record.scoringItemId,
      attaName: record.attaName,
      attaType: record.attaType,
      attaUrl: record.attaUrl,
      remark: record.remark ?? '',
      createTime: localTime(),
      userId: c.get('user').userId,
    })
    return ok(c, { id })
  })

  api.delete('/zumir-kov/uploadAtt/:id', (c) => {
    const id = pathId(c.req.param('id'), 'id')
    // The organisation is part of the search, so a file of another organisation gets the same "not
    // found" reply as an id that does not exist.
    const at = kov.evidence.findIndex((e) => e.id === id && e.orgid === orgOf(c))
    if (at < 0) return fail(c, 500, '文件不存在')
    if (kov.evidence[at].userId !== c.get('user').userId) return fail(c, 500, '只能删除自己上传的文件')
    kov.evidence.splice(at, 1)
    return ok(c)
  })

  // The object key under which a picked evidence file goes to the storage: the back end's own name.
  api.get('/resource/config/getKovOssFileName', (c) => {
    const q = validate(Object.fromEntries(new URL(c.req.url).searchParams), {
      fileName: { type: 'string', required: true, max: 255 },
      size: { type: 'id', required: true },
      uploadBusinessType: { type: 'string', required: true, max: 32 },
    })
    if (q.uploadBusinessType !== 'kov_file') throw new InvalidInput('参数uploadBusinessType格式不正确')
    // Takes the last extension in lower case: `Plan.V2.PDF` gives `pdf`, while `notes` gives
    // nothing and is refused. No other part of the client's file name enters the key.
    const ext = /\.([A-Za-z0-9]{1,10})$/.exec(q.fileName)?.[1]?.toLowerCase()
    if (!ext) throw new InvalidInput('参数fileName格式不正确')
    const stamp = localTime().replace(/\D/g, '')
    // Padded to at least six digits: 3 stored files and a random 42 give `000045`.
    const serial = String(kov.evidence.length + Math.floor(Math.random() * 1e6)).padStart(6, '0')
    return ok(c, `kov_file/${stamp.slice(0, 8)}/${stamp}_${c.get('user').userId}_${serial}.${ext}`)
  })
}
