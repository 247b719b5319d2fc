// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { stringifyQuery } from '../../src/runtime/queryString'
import { localTime } from '../clock'
import { testApi } from './testApi'

/**
 * One attachment; uid tells whose it is, which decides who may replace it.
 */
interface Attach {
  ossId: number
  uid: number
  isImage: boolean
}
/**
 * The recorder comes joined in twice, with the name under nickName in recorder and under name in
 * recorderUser.
 */
interface Row {
  id: number
  categoryId: string
  content: string
  startTime: string
  recorderUid: number
  persons: { userId: number; nickName: string }[]
  recorder: { nickName: string } | null
  recorderUser: { name: string } | null
  attachFiles: Attach[]
}

const LIST = '/api/misc/app0/dutyPerform/list'
const ONE = '/api/misc/app0/dutyPerform'
/**
 * The default page of 100 holds all 18 seeded records, so a test sees everything unless it sets a
 * smaller page.
 */
const page = (q: Record<string, unknown>) =>
  `${LIST}?${stringifyQuery({ pageNum: 1, pageSize: 100, orderByColumn: 'createTime', isAsc: 'desc', ...q })}`

/**
 * A valid form body that a test alters through extra. Ids of people and files are sent as
 * comma-joined text; persons is empty here, and the tests below expect the participants to come
 * from personIds.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  categoryId: '63',
  startTime: Date.now(),
  endTime: Date.now(),
  content: '<p>班组环保培训</p>',
  persons: [],
  personIds: '2,3',
  attachImage: '1002',
  attach: '1001',
  pics: null,
  ...extra,
})

/**
 * Writes a user's attachments as short texts, 1002i for a picture and 1001f for another file,
 * sorted so that their order does not matter.
 */
const byUid = (files: Attach[], uid: number) =>
  files
    .filter((f) => f.uid === uid)
    .map((f) => `${f.ossId}${f.isImage ? 'i' : 'f'}`)
    .sort()

describe('duty list', () => {
  it('pages newest first, 15 at a time, with the people joined in', async () => {
    const { call } = testApi()
    const first = await call<Row[]>(page({ pageSize: 15 }))
    // total counts all matches and not the page: 18 records make a page of 15 and one of 3.
    expect(first.total).toBe(18)
    expect(first.rows).toHaveLength(15)
    expect((await call<Row[]>(page({ pageSize: 15, pageNum: 2 }))).rows).toHaveLength(3)
    const top = first.rows![0]
    expect(top.persons.map((p) => p.nickName)).toEqual(['李华', '赵敏'])
    expect(top.recorder?.nickName).toBe('王建国')
    expect(top.recorderUser?.name).toBe('王建国')
  })

  it('filters by tab, type, people, time range and a keyword over type and content', async () => {
    const { call } = testApi('lihua')
    const all = (await call<Row[]>(page({}))).rows!
    const recorded = (await call<Row[]>(page({ type: 1 }))).rows!
    expect(recorded.length).toBeGreaterThan(0)
    expect(recorded.every((r) => r.recorderUid === 2)).toBe(true)
    // lihua is uid 2, so the joined tab has to match the records that list 2 among their persons.
    const joined = (await call<Row[]>(page({ type: 2 }))).rows!
    expect(joined.length).toBe(all.filter((r) => r.persons.some((p) => p.userId === 2)).length)
    // lihua leads no department; wangjianguo leads 安全环保部
    expect((await call<Row[]>(page({ type: 3 }))).total).toBe(0)
    // Needs an API signed in as another user, because the tab depends on who asks.
    const led = (await testApi('wangjianguo').call<Row[]>(page({ type: 3 }))).rows!
    expect(led.length).toBeGreaterThan(0)
    expect((await call<Row[]>(page({ categoryId: '62' }))).rows!.every((r) => r.categoryId === '62')).toBe(
      true,
    )
    const people = (await call<Row[]>(page({ 'params[targets]': '4,5', targets: '4,5' }))).rows!
    // sort() compares as text, which equals number order here since the ids all have four digits.
    expect(people.map((r) => r.id).sort()).toEqual([3007, 3009, 3014, 3017])
    // The day is taken from the clock, so the test relies on record 3001 being seeded to start
    // today.
    const today = localTime().slice(0, 10)
    const todays = await call<Row[]>(
      page({ 'params[startTimeRange]': [`${today} 00:00:00`, `${today} 23:59:59`] }),
    )
    expect(todays.rows!.map((r) => r.id)).toEqual([3001])
    // Bare dates must reach to the end of the day, giving the same single record as the range with
    // times.
    expect((await call<Row[]>(page({ 'params[startTimeRange]': [today, today] }))).total).toBe(1)
    // The text 'null' counts as no range at all, so all 18 records come back.
    expect((await call<Row[]>(page({ 'params[startTimeRange]': 'null' }))).total).toBe(18)
    // The keyword also searches the title of the type: 教育 is part of 教育培训, the type these rows
    // carry.
    expect((await call<Row[]>(page({ title: '教育' }))).rows!.every((r) => r.categoryId === '63')).toBe(true)
    const byContent = (await call<Row[]>(page({ title: '危废暂存间' }))).rows!
    expect(byContent.length).toBeGreaterThan(0)
    expect(byContent.every((r) => r.content.includes('危废暂存间'))).toBe(true)
  })

  // The tab goes up to 3, a time range needs both ends, and sorting works on listed columns only.
  it.each([
    [{ type: 4 }, '参数type格式不正确'],
    [{ targets: '1,x' }, '参数targets格式不正确'],
    [{ 'params[startTimeRange]': ['2024-05-01'] }, '参数startTimeRange格式不正确'],
    [{ orderByColumn: 'content' }, '参数orderByColumn格式不正确'],
  ])('refuses %j', async (q, msg) => {
    expect(await testApi().call(page(q))).toEqual({ code: 500, msg })
  })
})

describe('duty records', () => {
  it("creates a record with the recorder's own attachments, and reads it back", async () => {
    const { call } = testApi('wangjianguo')
    const made = await call<Row>(ONE, { method: 'POST', body: record() })
    expect(made.code).toBe(200)
    // Reads the record again by its new id, so the checks cover what was stored and not just the
    // reply to the creation.
    const info = (await call<Row>(`${ONE}/${made.data!.id}`)).data!
    expect(info).toMatchObject({ categoryId: '63', recorderUid: 1, content: '<p>班组环保培训</p>' })
    expect(info.persons.map((p) => p.userId)).toEqual([2, 3])
    expect(byUid(info.attachFiles, 1)).toEqual(['1001f', '1002i'])
  })

  it("an edit by the recorder replaces only the recorder's attachments", async () => {
    const { call } = testApi('wangjianguo')
    // 3001: lihua's picture 1002, wangjianguo's file 1001
    const put = await call(ONE, {
      method: 'PUT',
      body: record({ id: 3001, attachImage: '', attach: '1001,1005', personIds: null, attachFiles: [] }),
    })
    // The recorder, uid 1, sent no picture and the files 1001 and 1005, so those two become the
    // whole of that user's set. Picture 1002 belongs to uid 2 and survives, although the body
    // carried an empty attachFiles. A null personIds clears the participants.
    expect(put.code).toBe(200)
    const after = (await call<Row>(`${ONE}/3001`)).data!
    expect(byUid(after.attachFiles, 1)).toEqual(['1001f', '1005f'])
    expect(byUid(after.attachFiles, 2)).toEqual(['1002i'])
    expect(after.persons).toEqual([])
  })

  it("a participant's upload keeps every other participant's attachments and nothing else changes", async () => {
    const { call } = testApi('lihua')
    const before = (await call<Row>(`${ONE}/3001`)).data!
    // Sends the complete record back with a changed content, to show that this route takes nothing
    // from it but the attachments.
    const put = await call(`${ONE}/other`, {
      method: 'PUT',
      body: { ...before, content: '改过', attachImage: '1003', attach: '1004' },
    })
    expect(put.code).toBe(200)
    const after = (await call<Row>(`${ONE}/3001`)).data!
    // The participant's former picture 1002 is gone: the new set replaces the old one and is not
    // added to it.
    expect(byUid(after.attachFiles, 2)).toEqual(['1003i', '1004f'])
    expect(byUid(after.attachFiles, 1)).toEqual(['1001f'])
    expect(after.content).toBe(before.content)
  })

  // The first three turn on the record itself: lihua takes part in 3001 without being its
  // recorder, zhaomin does not take part in 3002, and 99999 does not exist. The next three are
  // well-formed ids that point at nothing usable, so each has its own message. The last three
  // break the parameter rules; startTime, for one, is sent as a date text where record() uses
  // milliseconds.
  it.each([
    ['lihua', 'PUT', ONE, record({ id: 3001 }), '只有记录人可以编辑履职活动'],
    ['zhaomin', 'PUT', `${ONE}/other`, { id: 3002, attachImage: '1003' }, '只有参加人员可以上传附件'],
    ['lihua', 'PUT', `${ONE}/other`, { id: 99999 }, '履职活动不存在'],
    ['lihua', 'POST', ONE, record({ categoryId: '11' }), '履职活动类型不存在'],
    ['lihua', 'POST', ONE, record({ personIds: '2,999' }), '人员不存在'],
    ['lihua', 'POST', ONE, record({ attach: '9999' }), '附件不存在'],
    ['lihua', 'POST', ONE, record({ attachImage: '1002;1' }), '参数attachImage格式不正确'],
    ['lihua', 'POST', ONE, record({ content: '' }), '参数content不能为空'],
    ['lihua', 'POST', ONE, record({ startTime: '2024-05-01' }), '参数startTime格式不正确'],
  ])('%s: %s %s is refused', async (user, method, path, sent, msg) => {
    // A new testApi for each case keeps the cases from affecting one another.
    expect(await testApi(user).call(path, { method, body: sent })).toEqual({ code: 500, msg })
  })

  it('answers an unknown record with a message', async () => {
    expect(await testApi().call(`${ONE}/99999`)).toEqual({ code: 500, msg: '履职活动不存在' })
  })
})
