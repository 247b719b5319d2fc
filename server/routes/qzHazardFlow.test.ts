// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testApi, type Reply } from './testApi'

/**
 * Also used to read defect replies, which share the status field.
 */
interface Hazard {
  id: number
  status: number
  approveUid: number
  rectifyUid: number | null
  acceptUid: number | null
  defectId?: number
  correctAction?: string
  acceptanceEffect?: string
}
/**
 * opDesc carries the note sent with a step, or an empty string when there was none.
 */
interface Log {
  opType: number
  opUname: string
  opDesc: string
}

const MISC = '/api/misc/app0/'

/** A fresh stand-in with a call function per demo user. */
function users() {
  // One api serves all the users of a test, so a step taken by one is visible to the others.
  const { call, signIn } = testApi('lihua')
  const as = (name: string) => {
    const token = signIn(name)
    // Without a body the call sends just the token and reads; with one it becomes a POST. T types
    // the data or rows of the reply.
    return <T>(path: string, body?: unknown) =>
      call<T>(MISC + path, body === undefined ? { token } : { method: 'POST', body, token })
  }
  return { lihua: as('lihua'), wang: as('wangjianguo'), zhang: as('zhangdeming'), call }
}

/**
 * Files a hazard whose approver is user 1, the account behind wang, and returns its id. The tests
 * start from this known point: status 0, no rectifier, no acceptor.
 */
async function report(post: ReturnType<typeof users>['lihua']): Promise<number> {
  const made = await post<Hazard>('hazard', {
    name: '污泥脱水机房异味',
    categoryId: '13',
    levelId: '1',
    toDeptId: 102,
    checkUid: 2,
    checkDeptId: 101,
    checkTime: Date.now(),
    approveUid: 1,
  })
  return made.data!.id
}

/**
 * Looks at the code inside the reply envelope, where refusals show up as 500.
 */
const ok = (r: Reply) => expect(r).toMatchObject({ code: 200 })

describe('hazard workflow on the stand-in', () => {
  it('takes a report through approval, rectification and acceptance, one log row per step, newest first', async () => {
    const u = users()
    const id = await report(u.lihua)
    // Approval names user 13 (zhang) as rectifier and user 2 (lihua) as acceptor, which decides
    // who has to send the next two steps.
    ok(
      await u.wang('hazard/approve', {
        id,
        accept: true,
        note: '尽快整改',
        hazard: { rectifyUid: 13, acceptUid: 2, rectifyDeadline: Date.now() + 86400000, rectifyAmout: '500' },
      }),
    )
    expect((await u.lihua<Hazard>(`hazard/${id}`)).data).toMatchObject({
      status: 1,
      rectifyUid: 13,
      acceptUid: 2,
    })
    ok(
      await u.zhang('hazard/correct', {
        id,
        hazard: {
          correctAction: '更换除臭滤料',
          correctDatetime: Date.now(),
          correctImages: '/api/files/20240512094522_b7c2.png',
        },
      }),
    )
    ok(await u.lihua('hazard/accept', { id, hazard: { acceptanceEffect: '异味消除' }, note: '合格' }))
    expect((await u.lihua<Hazard>(`hazard/${id}`)).data).toMatchObject({
      status: 9,
      correctAction: '更换除臭滤料',
      acceptanceEffect: '异味消除',
    })
    // Several steps may fall on the same opTime. The log breaks such ties by id, so the order
    // checked below does not depend on how fast the test runs.
    const logs = (await u.lihua<Log[]>(`hazardLog/list?hazardId=${id}&orderByColumn=opTime&isAsc=desc`)).rows!
    // Read from the bottom: 0 filed, 2 approved, 5 corrected, 7 accepted. Filing and correcting
    // sent no note, hence the empty strings.
    expect(logs.map((l) => [l.opType, l.opUname, l.opDesc])).toEqual([
      [7, '李华', '合格'],
      [5, '张德明', ''],
      [2, '王建国', '尽快整改'],
      [0, '李华', ''],
    ])
  })

  it('refuses a step from anyone but its handler, and at the wrong status', async () => {
    const u = users()
    const id = await report(u.lihua)
    // The reporter is not the approver, so the right status alone is not enough.
    expect(await u.lihua('hazard/approve', { id, accept: false })).toEqual({
      code: 500,
      msg: '您不是当前环节的处理人',
    })
    // Here wang is the handler, since the hazard still waits for approval, so the refusal comes
    // from the status: correct needs 1 and the hazard is at 0.
    expect(
      await u.wang('hazard/correct', { id, hazard: { correctAction: 'x', correctDatetime: 1 } }),
    ).toEqual({
      code: 500,
      msg: '隐患当前环节不能进行此操作',
    })
    // The acceptor and the deadline are missing, which an approval requires.
    expect(await u.wang('hazard/approve', { id, accept: true, hazard: { rectifyUid: 13 } })).toMatchObject({
      code: 500,
    })
    // None of the three refused calls moved the hazard.
    expect((await u.lihua<Hazard>(`hazard/${id}`)).data!.status).toBe(0)
  })

  it('rejects, forwards to another handler and sends back to the step chosen', async () => {
    const u = users()
    const id = await report(u.lihua)
    // Forwarding during approval replaces approveUid, 1 by 13, so the approval after it has to
    // come from zhang.
    ok(await u.wang('hazard/forward', { id, toUid: 13, note: '请张德明审批' }))
    expect((await u.lihua<Hazard>(`hazard/${id}`)).data!.approveUid).toBe(13)
    ok(
      await u.zhang('hazard/approve', {
        id,
        accept: true,
        hazard: { rectifyUid: 13, acceptUid: 2, rectifyDeadline: Date.now() },
      }),
    )
    ok(
      await u.zhang('hazard/correct', { id, hazard: { correctAction: '清理', correctDatetime: Date.now() } }),
    )
    // backStatus 1 returns the hazard to rectification, not to approval.
    ok(await u.lihua('hazard/acceptBack', { id, backStatus: 1 }))
    expect((await u.lihua<Hazard>(`hazard/${id}`)).data!.status).toBe(1)
    const second = await report(u.lihua)
    ok(await u.wang('hazard/approve', { id: second, accept: false, note: '信息不全' }))
    expect((await u.lihua<Hazard>(`hazard/${second}`)).data!.status).toBe(2)
    // No order is asked for here, so this also covers the default, newest first.
    const codes = (await u.lihua<Log[]>(`hazardLog/list?hazardId=${id}`)).rows!.map((l) => l.opType)
    // From the oldest: 0 filed, 4 forwarded, 2 approved, 5 corrected, 8 sent back. The rejection
    // of the second hazard is absent because the log is read per hazard.
    expect(codes).toEqual([8, 5, 2, 4, 0])
  })

  it('turns a hazard into a defect that then goes through rectification and acceptance', async () => {
    const u = users()
    const id = await report(u.lihua)
    // Sent by wang, as only the approver may convert a hazard at status 0.
    ok(
      await u.wang('hazard/toDefect', {
        id,
        note: '转缺陷处理',
        defect: {
          name: '脱水机密封缺陷',
          categoryId: '21',
          toUid: 13,
          acceptUid: 2,
          correctDatetime: Date.now(),
        },
      }),
    )
    // The hazard is closed at once and points to the defect, which carries the work on from there.
    const hazard = (await u.lihua<Hazard>(`hazard/${id}`)).data!
    expect(hazard).toMatchObject({ status: 9 })
    const defectId = hazard.defectId!
    // The defect starts at status 1 with no approval of its own. Its level was not sent: it is
    // derived from the hazard's level '1' and has to be 4, 5 or 6.
    expect((await u.lihua<Hazard>(`defect/${defectId}`)).data).toMatchObject({
      status: 1,
      toUid: 13,
      toUser: expect.objectContaining({ userId: 13 }),
      levelId: expect.stringMatching(/^[456]$/),
      checkUser: expect.objectContaining({ userId: expect.any(Number) }),
      acceptUid: 2,
    })
    // lihua is the acceptor, but at status 1 the turn belongs to toUid, user 13.
    expect(
      await u.lihua('defect/correct', { id: defectId, defect: { correctAction: 'x', correctDatetime: 1 } }),
    ).toEqual({
      code: 500,
      msg: '您不是当前环节的处理人',
    })
    ok(
      await u.zhang('defect/correct', {
        id: defectId,
        defect: { correctAction: '更换密封圈', correctDatetime: Date.now() },
      }),
    )
    // Sending the defect back to status 1 lets zhang correct it a second time.
    ok(await u.lihua('defect/acceptBack', { id: defectId, defectBackStatus: 1 }))
    ok(
      await u.zhang('defect/correct', {
        id: defectId,
        defect: { correctAction: '再次更换', correctDatetime: Date.now() },
      }),
    )
    // Forwarded while waiting for acceptance, so the acceptor changes from 2 to 1 and wang has to
    // accept.
    ok(await u.lihua('defect/forward', { id: defectId, toUid: 1 }))
    ok(await u.wang('defect/accept', { id: defectId, defect: { acceptanceEffect: '密封良好' } }))
    expect((await u.lihua<Hazard>(`defect/${defectId}`)).data!.status).toBe(9)
    const codes = (
      await u.lihua<Log[]>(`defectLog/list?defectId=${defectId}&orderByColumn=opTime&isAsc=desc`)
    ).rows!.map((l) => l.opType)
    // Defects have their own opType numbers: from the oldest, 0 created, 2 corrected, 6 sent back,
    // 2 corrected again, 5 forwarded, 4 accepted.
    expect(codes).toEqual([4, 5, 2, 6, 2, 0])
    // The defect's steps leave no trace in the hazard's log, which ends with the conversion, 10.
    expect((await u.lihua<Log[]>(`hazardLog/list?hazardId=${id}`)).rows!.map((l) => l.opType)).toEqual([
      10, 0,
    ])
  })
})
