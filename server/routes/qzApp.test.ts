// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { OssFile, UserRecord, UserSign } from '../db'
import { testApi } from './testApi'

/**
 * The spelling emergnency is part of the key: the expectations below look the reply up by this
 * same text, so it must not change on one side alone.
 */
const DICT_TYPES = [
  'qz_meeting_status',
  'qz_notice_status',
  'qz_common_status',
  'qz_env_emergnency_drill_status',
]
/**
 * The routes register their paths without /api, which is why the prefix is added here.
 */
const MISC = '/api/misc/app0'

/**
 * Matches any string, the empty one included, so it checks the type and not the wording.
 */
const anyText = expect.any(String)

// What qzapp/init loads at sign-in, plus the id lookups the screens make right after.
const startupCalls: [string, string, unknown, Record<string, unknown>][] = [
  [
    'POST',
    `${MISC}/misc/dictionaries`,
    { dictTypes: DICT_TYPES },
    {
      data: expect.objectContaining({
        qz_env_emergnency_drill_status: expect.arrayContaining([
          expect.objectContaining({ dictValue: '20', dictLabel: '审批通过' }),
        ]),
      }),
    },
  ],
  [
    'GET',
    '/api/system/user/getInfo',
    undefined,
    {
      data: expect.objectContaining({
        user: expect.objectContaining({ userName: 'lihua', nickName: '李华' }),
      }),
    },
  ],
  [
    'GET',
    `${MISC}/userSign/fetch`,
    undefined,
    { data: { uid: 2, signUrl: '/api/files/sign_2_20240508.png' } },
  ],
  ['GET', `${MISC}/noticeCategory/list`, undefined, { rows: expect.arrayContaining([row('通知')]) }],
  ['GET', `${MISC}/meetingCategory/list`, undefined, { rows: expect.arrayContaining([row('安全例会')]) }],
  ['GET', `${MISC}/dutyCategory/list`, undefined, { rows: expect.arrayContaining([row('日常巡查')]) }],
  [
    'GET',
    '/api/system/dept/treeselect',
    undefined,
    { data: expect.arrayContaining([expect.objectContaining({ label: '兰州岚舟环保科技有限公司' })]) },
  ],
  [
    'GET',
    '/api/system/role/optionselect',
    undefined,
    { data: expect.arrayContaining([{ roleId: 3, roleName: '环保专员', roleKey: 'envOfficer' }]) },
  ],
  [
    'GET',
    '/api/edu/app0/examCategory/list',
    undefined,
    { data: expect.arrayContaining([row('环保法律法规')]) },
  ],
  [
    'GET',
    `${MISC}/emergencyPlanCategory/list`,
    undefined,
    { rows: expect.arrayContaining([row('专项应急预案')]) },
  ],
  ['GET', `${MISC}/hazardsCategory/list`, undefined, { rows: expect.arrayContaining([row('废水排放')]) }],
  ['GET', `${MISC}/hazardsLevel/list`, undefined, { rows: expect.arrayContaining([row('重大隐患')]) }],
  ['GET', `${MISC}/defectCategory/list`, undefined, { rows: expect.arrayContaining([row('管道泄漏')]) }],
  ['GET', `${MISC}/defectLevel/list`, undefined, { rows: expect.arrayContaining([row('危急缺陷')]) }],
  [
    'GET',
    '/api/resource/oss/listByIds/1001',
    undefined,
    {
      data: [expect.objectContaining({ ossId: 1001, originalName: '环保检查记录.pdf', fileSuffix: '.pdf' })],
    },
  ],
  [
    'GET',
    `${MISC}/userSign/listByUids/1,2`,
    undefined,
    { data: [expect.objectContaining({ uid: 1 }), expect.objectContaining({ uid: 2 })] },
  ],
]

/**
 * Being a function declaration it is hoisted, so startupCalls above can call it while the module
 * loads. It reads anyText, a const, which therefore has to stay above that table.
 */
function row(title: string) {
  return expect.objectContaining({ id: anyText, title })
}

// Both tests run over the same table, so a call added to startupCalls is checked with a token and
// without one.
describe('start-up loads', () => {
  const { call } = testApi('lihua')

  it.each(startupCalls)('%s %s answers code 200 with its records', async (method, path, body, expected) => {
    const reply = await call(path, { method, body })
    // toMatchObject ignores extra keys, so a table's total passes here and is checked separately
    // on the next line.
    expect(reply).toMatchObject({ code: 200, msg: anyText, ...expected })
    // These lists come whole, so total has to equal the number of rows sent. An entry that expects
    // data must get a reply with no rows key at all.
    if ('rows' in expected) expect(reply.total).toBe((reply.rows as unknown[]).length)
    else expect(reply).not.toHaveProperty('rows')
  })

  it.each(startupCalls)('%s %s answers code 401 without a token', async (method, path, body) => {
    // A null token replaces the sign-in of lihua. toEqual compares the whole reply, so records
    // sent along with the 401 would fail the test.
    expect(await call(path, { method, body, token: null })).toEqual({
      code: 401,
      msg: '认证失败，无法访问系统资源',
    })
  })
})

describe('dictionaries', () => {
  const { call } = testApi()
  const post = (body: unknown) =>
    call<Record<string, unknown[]>>(`${MISC}/misc/dictionaries`, { method: 'POST', body })

  it('answers the known types only, each with text values', async () => {
    // Four entries go in and one key comes out: the repeated type collapses, the unknown one is
    // left out, and __proto__ must not be answered from what a plain object inherits.
    const reply = await post({
      dictTypes: ['qz_meeting_status', 'no_such_type', '__proto__', 'qz_meeting_status'],
    })
    // The fallback to an empty object makes a refused request fail on the comparison instead of
    // throwing a TypeError.
    expect(Object.keys(reply.data ?? {})).toEqual(['qz_meeting_status'])
    expect(reply.data?.qz_meeting_status).toEqual(
      expect.arrayContaining([expect.objectContaining({ dictValue: '0', dictLabel: '未开始' })]),
    )
  })

  it('labels every drill status the workflow knows', async () => {
    const reply = await post({ dictTypes: ['qz_env_emergnency_drill_status'] })
    const values = (reply.data?.qz_env_emergnency_drill_status as { dictValue: unknown }[]).map(
      (d) => d.dictValue,
    )
    // The list is compared in order and by type, so the number 10 in place of the text '10', or a
    // status moved or added, fails.
    expect(values).toEqual(['10', '20', '30', '40', '50', '60', '70', '99'])
  })

  // The cases stop at different checks. The missing list and the plain text break the parameter
  // rule, while the number and the record sit inside a real list and are caught by the route's own
  // look at the entries. The long list holds t0 to t50, 51 valid texts and so one above the limit
  // of 50. Broken JSON is refused before any parameter is known, so its message names none.
  it.each([
    ['no body', undefined, '参数dictTypes不能为空'],
    ['a text instead of a list', { dictTypes: 'qz_meeting_status' }, '参数dictTypes格式不正确'],
    ['a list holding a number', { dictTypes: ['qz_meeting_status', 7] }, '参数dictTypes格式不正确'],
    ['a list holding a record', { dictTypes: [{ type: 'qz_meeting_status' }] }, '参数dictTypes格式不正确'],
    [
      'too many types',
      { dictTypes: Array.from({ length: 51 }, (_, i) => `t${i}`) },
      '参数dictTypes长度不能超过50',
    ],
    ['broken JSON', '{"dictTypes":[', '请求参数格式不正确'],
  ])('refuses %s with code 500', async (_label, body, msg) => {
    // The whole reply is compared, so a refusal may not carry data.
    expect(await post(body)).toEqual({ code: 500, msg })
  })
})

describe('user info', () => {
  it('gives the signed-in user with both department key forms, roles and permissions', async () => {
    const { call } = testApi('zhaomin')
    const reply = await call<{ user: UserRecord; roles: string[]; permissions: string[]; orgName: string }>(
      '/api/system/user/getInfo',
    )
    // The full record is pinned, so a field added to the user record has to be added here too.
    // Each entry of depts repeats its deptId as id and its deptName as label, and deptFullName
    // joins the names from the root down with slashes, as in 兰州岚舟环保科技有限公司/生产运行部/运行一班.
    expect(reply.data).toEqual({
      user: {
        userId: 3,
        userName: 'zhaomin',
        nickName: '赵敏',
        avatar: '',
        phonenumber: '15193168842',
        telephone: '',
        email: 'zhaomin@lanzhouhb.cn',
        sex: '1',
        deptId: 102,
        dept: { deptId: 102, deptName: '生产运行部' },
        depts: [
          {
            deptId: 102,
            deptName: '生产运行部',
            deptFullName: '兰州岚舟环保科技有限公司/生产运行部',
            id: 102,
            label: '生产运行部',
          },
          {
            deptId: 1021,
            deptName: '运行一班',
            deptFullName: '兰州岚舟环保科技有限公司/生产运行部/运行一班',
            id: 1021,
            label: '运行一班',
          },
        ],
        roles: [{ roleId: 4, roleName: '班组长', roleKey: 'teamLeader' }],
      },
      roles: ['teamLeader'],
      permissions: ['environment:hazard:*', 'environment:hazardsCheckTask:*', 'meeting:meeting:*', 'edu:*:*'],
      orgName: '兰州岚舟环保科技有限公司',
    })
  })
})

/** A drawn signature stored through the Base64 upload, as the app stores one: its address. */
async function drawnSign(call: ReturnType<typeof testApi>['call']): Promise<string> {
  // The body is bare Base64 text, neither JSON nor a data URL, and the bytes behind it are plain
  // text, not a real picture.
  const reply = await call<{ url: string }>(`${MISC}/files/uploadBase64Img?file=sign.png`, {
    method: 'POST',
    body: Buffer.from('drawn sign').toString('base64'),
  })
  // The assertion exists for the compiler only; a refused upload has no data, and the test would
  // stop here with a TypeError.
  return reply.data!.url
}

describe('e-signatures', () => {
  // Uses zhaomin, uid 3, because that user starts without a signature.
  it('answers null for a user who has stored none, then the saved one', async () => {
    const { call } = testApi('zhaomin')
    expect(await call(`${MISC}/userSign/fetch`)).toMatchObject({ code: 200, data: null })

    // The upload has to come first, since save accepts just the addresses of files already stored.
    const signUrl = await drawnSign(call)
    expect(await call(`${MISC}/userSign/save`, { method: 'POST', body: { signUrl } })).toMatchObject({
      code: 200,
    })
    expect((await call(`${MISC}/userSign/fetch`)).data).toEqual({ uid: 3, signUrl })
    // Reads the signature back by the second route, which must agree with fetch.
    expect((await call<UserSign[]>(`${MISC}/userSign/listByUids/3`)).data).toEqual([{ uid: 3, signUrl }])
  })

  it("replaces only the signed-in user's signature", async () => {
    const { call, signIn } = testApi('lihua')
    const signUrl = await drawnSign(call)
    expect((await call(`${MISC}/userSign/save`, { method: 'POST', body: { signUrl } })).code).toBe(200)
    // signIn comes from the same testApi, so its token reads the store that was just written to. A
    // second testApi would show nothing about the save above.
    const other = await call<UserSign>(`${MISC}/userSign/fetch`, { token: signIn('wangjianguo') })
    expect(other.data).toEqual({ uid: 1, signUrl: '/api/files/sign_1_20240506.png' })
  })

  // A missing and an empty address get the same message, and a number fails on its type. The last
  // two are well-formed texts that pass the parameter rule and are refused because no stored file
  // has that address, even though the second looks like a local one.
  it.each([
    ['no address', {}, '参数signUrl不能为空'],
    ['an empty address', { signUrl: '' }, '参数signUrl不能为空'],
    ['a number', { signUrl: 12 }, '参数signUrl格式不正确'],
    ['an outside address', { signUrl: 'https://evil.example/sign.png' }, '只能使用已上传的文件'],
    ['a file it does not store', { signUrl: '/api/files/sign_9_missing.png' }, '只能使用已上传的文件'],
  ])('refuses to save %s and keeps the old one', async (_label, body, msg) => {
    // lihua starts with a signature, so there is an old value that a refused save could have
    // overwritten.
    const { call } = testApi('lihua')
    expect(await call(`${MISC}/userSign/save`, { method: 'POST', body })).toEqual({ code: 500, msg })
    expect((await call<UserSign>(`${MISC}/userSign/fetch`)).data?.signUrl).toBe(
      '/api/files/sign_2_20240508.png',
    )
  })

  // In '4,3,1,99' user 3 has no signature and 99 is no user, so both drop out and 4 stays ahead of
  // 1. Leaving out 3 relies on testApi giving a fresh store, because an earlier test saves a
  // signature for that user.
  it.each([
    ['users with and without one, in the order asked', '4,3,1,99', [4, 1]],
    ['an unknown user only', '99', []],
    ['a user without one only', '5', []],
    ['an id asked twice', '2,2', [2]],
  ])('lists by ids: %s', async (_label, ids, uids) => {
    const { call } = testApi()
    const reply = await call<UserSign[]>(`${MISC}/userSign/listByUids/${ids}`)
    // An id without a signature is no error: the reply keeps code 200, with an empty list if
    // nothing is found.
    expect(reply.code).toBe(200)
    expect(reply.data?.map((s) => s.uid)).toEqual(uids)
    for (const s of reply.data ?? []) expect(s.signUrl).toMatch(/^\/api\/files\/sign_\d+_\d{8}\.png$/)
  })

  // One bad part refuses the whole list. '1,,2' splits into '1', '' and '2', and the empty part
  // fails; in '1;2' and '-1' the extra sign does.
  it.each(['abc', '1,,2', '1;2', '-1'])('refuses the id list %j with code 500', async (ids) => {
    const { call } = testApi()
    // Encoding keeps the commas and semicolons inside one path segment, so the text reaches the
    // route as a single parameter.
    expect(await call(`${MISC}/userSign/listByUids/${encodeURIComponent(ids)}`)).toEqual({
      code: 500,
      msg: '参数uids格式不正确',
    })
  })
})

describe('files by ids', () => {
  it('answers the known files whose addresses serve their bytes', async () => {
    const { call, app } = testApi()
    // 9999 is not stored and is skipped without an error, while the other two keep the order
    // asked.
    const reply = await call<OssFile[]>('/api/resource/oss/listByIds/1002,9999,1004')
    expect(reply.data?.map((f) => [f.ossId, f.originalName, f.fileSuffix])).toEqual([
      [1002, '现场照片.png', '.png'],
      [1004, '突发环境事件应急预案.docx', '.docx'],
    ])
    for (const f of reply.data ?? []) {
      // app.request takes the address exactly as the reply gave it and returns the raw response,
      // so the bytes can be counted against fileSize.
      const res = await app.request(f.url)
      expect(res.status).toBe(200)
      expect((await res.arrayBuffer()).byteLength).toBe(f.fileSize)
    }
  })

  it('refuses an id list that is not numbers', async () => {
    const { call } = testApi()
    // The message names ids here and uids for signatures, because idList is told which parameter
    // it is reading.
    expect(await call('/api/resource/oss/listByIds/1001,x')).toEqual({ code: 500, msg: '参数ids格式不正确' })
  })
})
