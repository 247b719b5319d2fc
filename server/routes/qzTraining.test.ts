// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testApi } from './testApi'

/**
 * The tests read many different fields, so all but the id stay unknown and need a cast before use.
 */
type Row = Record<string, unknown> & { id: number }

describe('trainings', () => {
  it('lists the user’s trainings newest first, by kind, without the sign-in token', async () => {
    const { call } = testApi('wangjianguo')
    const ids = async (q: string) =>
      (await call<Row[]>(`/api/edu/app0/training/list?${q}`)).rows?.map((r) => r.id)
    // The ids are out of sequence on purpose: 5802 comes before 5801, so a sort by id would fail
    // here.
    expect(await ids('pageNum=1&pageSize=15&orderByColumn=createTime&isAsc=desc')).toEqual([
      5806, 5802, 5801, 5805, 5803, 5804,
    ])
    // The two filtered lists split the six trainings above into three and three, each keeping the
    // default newest-first order.
    expect(await ids('pageNum=1&pageSize=15&isGroup=false')).toEqual([5806, 5801, 5805])
    expect(await ids('pageNum=1&pageSize=15&isGroup=true')).toEqual([5802, 5803, 5804])
    // The word has five characters and so passes the length limit; it is the route's own
    // comparison with true and false that refuses it.
    expect(await call('/api/edu/app0/training/list?isGroup=maybe')).toEqual({
      code: 500,
      msg: '参数isGroup格式不正确',
    })
    // Searching the whole reply as text also catches a token nested deep in a row. The second
    // string is part of the token for training 5802, which is in this list.
    const text = JSON.stringify(await call('/api/edu/app0/training/list?pageSize=15'))
    expect(text).not.toContain('signToken')
    expect(text).not.toContain('k7Qm2xVb')
  })

  it('gives one training with its courseware, lecturer and exam', async () => {
    const { call } = testApi('wangjianguo')
    const t = (await call<Row>('/api/edu/app0/training/5801')).data!
    expect([t.lecturerUname, t.examId, (t.exam as Row).title, t.examined]).toEqual([
      '李华',
      7002,
      '危险化学品安全管理考试',
      true,
    ])
    // Each attach is a comma-separated list of file ids, and courseware without files has an empty
    // string.
    expect((t.kbaseList as Row[]).map((k) => k.attach)).toEqual(['1101', '1102', '1004,1005', ''])
    // Training 5805 is in the first user's list above, so this refusal comes from who asks, not
    // from a missing record.
    expect(await testApi('zhaomin').call('/api/edu/app0/training/5805')).toEqual({
      code: 500,
      msg: '培训不存在',
    })
  })

  it('takes reports of finished files of its own courseware only, and counts who studied', async () => {
    const { call } = testApi('wangjianguo')
    const report = (body: object) => call('/api/edu/app0/training/progress', { method: 'POST', body })
    expect((await report({ tid: 5801, kid: 6101, fid: 1101 })).code).toBe(200)
    // File 1005 is attached to another courseware item of the same training, so the file is
    // checked against the given item and not just against the training.
    expect(await report({ tid: 5801, kid: 6101, fid: 1005 })).toEqual({ code: 500, msg: '课件不存在' })
    expect((await call<Row>('/api/edu/app0/training/5801')).data?.targetAttendCount).toBe(1)
  })
})

describe('offline sign-in and reflection', () => {
  // The token is already a string, so call sends it as it stands, without JSON quotes.
  const sign = (call: ReturnType<typeof testApi>['call'], token: string) =>
    call('/api/edu/app0/trainingRecord/sign', { method: 'POST', body: token })

  it('signs in with the token of the training’s code, once, and then takes one reflection', async () => {
    const { call } = testApi('wangjianguo')
    // User 1 is the signed-in user, who may view these rows. It is a function because the same
    // query runs before and after the sign-in.
    const target = async () =>
      (await call<Row[]>('/api/edu/app0/trainingTarget/list?trainingId=5802&toUid=1')).rows
    expect(await target()).toEqual([])
    // A reflection needs a sign-in first, so this attempt has to come before the sign call.
    expect(
      await call('/api/edu/app0/trainingRecord/reflection', {
        method: 'POST',
        body: { trainingId: 5802, reflection: '收获很大' },
      }),
    ).toEqual({ code: 500, msg: '请先签到' })
    const signed = await sign(call, '5802-k7Qm2xVb')
    expect(signed.code).toBe(200)
    const [row] = (await target())!
    expect([row.signed, typeof row.signTime]).toEqual([true, 'string'])
    const record = async () => (await call<Row[]>('/api/edu/app0/trainingRecord/list?trainingId=5802')).rows
    // Signing in also creates the training record; its reflection starts as an empty string, which
    // differs from having no record at all.
    expect((await record())?.map((r) => r.reflection)).toEqual([''])
    const write = (reflection: string) =>
      call('/api/edu/app0/trainingRecord/reflection', {
        method: 'POST',
        body: { trainingId: 5802, reflection },
      })
    // Blank text must be tried before the real one, because an accepted reflection closes the
    // record to further writes.
    expect(await write('   ')).toEqual({ code: 500, msg: '请输入培训感想' })
    expect((await write('明确了危废台账的记录要求')).code).toBe(200)
    expect(await write('再写一次')).toEqual({ code: 500, msg: '培训感想已填写' })
    // The refused second text has not replaced the first.
    expect((await record())?.map((r) => r.reflection)).toEqual(['明确了危废台账的记录要求'])
  })

  it.each([
    ['a token of no training', 'nothing'],
    ['an empty body', ''],
    ['the token of a training that has ended', '5803-p2Hd8sLw'],
  ])('refuses %s', async (_name, token) => {
    const { call } = testApi('wangjianguo')
    // Just the code is compared, as the three cases need not fail at the same step: the empty body
    // already stops in the route.
    expect((await sign(call, token)).code).toBe(500)
  })

  it('refuses the token of a training the user is not assigned to', async () => {
    // The token itself is valid, yet the answer has the same words the route uses for an empty
    // one.
    expect(await sign(testApi('chenzhiqiang').call, '5802-k7Qm2xVb')).toEqual({
      code: 500,
      msg: '签到二维码无效',
    })
  })
})

describe('education accounts', () => {
  it('sums up the user’s own plan, trainings and exams', async () => {
    const { call } = testApi('wangjianguo')
    const a = (await call<Row>('/api/edu/app0/account/myInfo')).data!
    // 40 and 43 are separate figures: hours done may exceed the total set for the user.
    expect([
      a.uname,
      a.depId,
      a.trainingTotalHours,
      a.trainingHours,
      a.trainingTotalCount,
      a.certCount,
    ]).toEqual(['王建国', 101, 40, 43, 6, 2])
    // The five kinds add up to the 43 hours above: 18+12+4+9+0.
    expect([1, 2, 3, 4, 5].map((i) => a[`trainingHoursType${i}`])).toEqual([18, 12, 4, 9, 0])
    expect((a.trainingList as Row[]).length).toBe(6)
    // Other exams may be present too; these two must be.
    expect((a.examList as Row[]).map((r) => r.id)).toEqual(expect.arrayContaining([9001, 9005]))
  })

  it('lists the department for its leader, filtered, and keeps other files from colleagues', async () => {
    const { call, signIn } = testApi('wangjianguo')
    const names = async (q = '') =>
      (await call<Row[]>(`/api/edu/app0/account/list?${q}`)).rows?.map((r) => r.uname)
    expect(await names()).toEqual(['王建国', '李华', '高立新', '白雪梅', '王芳'])
    expect(await names('uname=王')).toEqual(['王建国', '王芳'])
    // A department filter narrows what the leader may see, and does not open department 102 to a
    // leader of 101.
    expect(await names('depId=102')).toEqual([])
    expect((await call<Row>('/api/edu/app0/account/2')).data?.uname).toBe('李华')
    const lihua = signIn('lihua')
    // A colleague who is not the leader gets the answer for a missing file, while the list below
    // shrinks to the caller's own row instead of failing.
    expect(await call('/api/edu/app0/account/1', { token: lihua })).toEqual({ code: 500, msg: '档案不存在' })
    expect(
      (await call<Row[]>('/api/edu/app0/account/list', { token: lihua })).rows?.map((r) => r.uname),
    ).toEqual(['李华'])
  })
})
