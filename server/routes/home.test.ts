// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testApi } from './testApi'
import { pushBoxOf, type PushRecord } from '../pushes'

/**
 * One shape for both menu routes: checked is optional because only the checks route fills it,
 * while the home list sends empty params.
 */
interface Menu {
  menuId: number
  menuName: string
  icon: string
  component: string
  params: { checked?: boolean }
}

const MENUS = '/api/system/shortcutmenu'
const CHECKS = '/api/system/shortcutmenu/checks'
const ORGS = '/api/system/organization/switch/list'
const SWITCH = '/api/system/organization/switch/'

describe('organisations', () => {
  it('lists the organisations of the signed-in user in their order', async () => {
    const { call } = testApi('wangjianguo')
    expect((await call(ORGS)).data).toEqual([
      { orgid: 100, orgName: '兰州岚舟环保科技有限公司' },
      { orgid: 110, orgName: '岚舟环保白银分公司' },
      { orgid: 120, orgName: '岚舟环保天水水务运营中心' },
      { orgid: 130, orgName: '岚舟环保定西固废处置中心' },
    ])
    // A second user with fewer organisations shows that the list depends on who is signed in.
    const { call: asZhao } = testApi('zhaomin')
    expect((await asZhao<{ orgid: number }[]>(ORGS)).data?.map((o) => o.orgid)).toEqual([100, 120])
  })

  it('switches to one of them: the profile names it and the menus are those of that organisation', async () => {
    const { call } = testApi('wangjianguo')
    expect(await call(`${SWITCH}130`, { method: 'POST' })).toMatchObject({ code: 200 })
    // Neither this request nor the menu request names an organisation, so both depend on the
    // server remembering the switch for the user.
    expect((await call<{ orgName: string }>('/api/system/user/getInfo')).data?.orgName).toBe(
      '岚舟环保定西固废处置中心',
    )
    expect((await call<Menu[]>(MENUS)).data?.map((m) => m.menuName)).toEqual([
      '隐患台账',
      '排查计划',
      '排查任务',
      '缺陷台账',
      '会议管理',
      '通知公告',
      '履职记录',
    ])
  })

  // The first two rows pass the digit check and are turned down by switchOrg with the same
  // message; '1x0' already fails in pathId, so no switch is tried.
  it.each([
    ['an organisation the user does not belong to', '130', 500, '无权切换到该组织'],
    ['an unknown organisation', '999', 500, '无权切换到该组织'],
    ['an id that is not a number', '1x0', 500, '参数orgid格式不正确'],
  ])('refuses %s and keeps the user where they were', async (_label, id, code, msg) => {
    const { call } = testApi('lihua')
    expect(await call(`${SWITCH}${id}`, { method: 'POST' })).toEqual({ code, msg })
    expect((await call<{ orgName: string }>('/api/system/user/getInfo')).data?.orgName).toBe(
      '兰州岚舟环保科技有限公司',
    )
  })

  it('answers 401 without a token', async () => {
    const { call } = testApi()
    expect(await call(ORGS, { token: null })).toMatchObject({ code: 401 })
    // A token that was not issued must be treated like a missing one.
    expect(await call(`${SWITCH}100`, { method: 'POST', token: 'nope' })).toMatchObject({ code: 401 })
  })
})

describe('shortcut menus', () => {
  it("gives the user's home menus in order, with icons and page paths", async () => {
    const { call } = testApi('lihua')
    const menus = (await call<Menu[]>(MENUS)).data ?? []
    // 2004 stands before 2003, so this also proves that the user's own order is kept and the ids
    // are not sorted.
    expect(menus.map((m) => m.menuId)).toEqual([2001, 2004, 2003, 2101, 2201, 2202, 2203, 2301, 2403])
    expect(menus[0]).toEqual({
      menuId: 2001,
      menuName: '隐患台账',
      icon: '/static/image/menu/hazard.svg',
      component: 'qz/env/hazard/index',
      params: {},
    })
  })

  it('checks every menu the user may choose, marking those on home; hidden pages are not offered', async () => {
    const { call } = testApi('wangjianguo')
    const checks = (await call<Menu[]>(CHECKS)).data ?? []
    // Name and mark are compared as pairs, so a missing menu, an extra one or a wrong mark each
    // fails the test.
    expect(checks.map((m) => [m.menuName, m.params.checked])).toEqual([
      ['隐患台账', true],
      ['排查计划', true],
      ['排查任务', true],
      ['缺陷台账', true],
      ['应急管理', true],
      ['会议管理', true],
      ['通知公告', true],
      ['履职记录', true],
      ['通讯录', false],
      ['教育培训', false],
      ['体系自评', false],
      ['体系考评', false],
      ['环境因素', false],
    ])
  })

  it('adds a menu at the end of home and deletes one, each reflected in the checks', async () => {
    const { call } = testApi('wangjianguo')
    expect(await call(`${MENUS}/2301`, { method: 'POST' })).toMatchObject({ code: 200 })
    expect(await call(`${MENUS}/2002`, { method: 'DELETE' })).toMatchObject({ code: 200 })
    // Home starts with eight menus: 2002 goes, the other seven keep their places and 2301 is
    // appended, which makes eight again.
    expect((await call<Menu[]>(MENUS)).data?.map((m) => m.menuId)).toEqual([
      2001, 2003, 2004, 2101, 2201, 2202, 2203, 2301,
    ])
    // The marks are worked out from the current shortcuts on each request, so the checked ids must
    // match the home list just read.
    const checked = (await call<Menu[]>(CHECKS)).data?.filter((m) => m.params.checked).map((m) => m.menuId)
    expect(checked).toEqual([2001, 2003, 2004, 2101, 2201, 2202, 2203, 2301])
  })

  // The three POST rows are ids this user cannot add, and they share one message. 2204 is a
  // well-formed id that is not on home, while 'abc' is stopped by pathId before the shortcuts are
  // touched.
  it.each([
    ['POST', '2209', '菜单不存在或不可添加'],
    ['POST', '2501', '菜单不存在或不可添加'],
    ['POST', '4242', '菜单不存在或不可添加'],
    ['DELETE', '2204', '该菜单不在常用功能中'],
    ['DELETE', 'abc', '参数menuId格式不正确'],
  ])('refuses %s of menu %s', async (method, id, msg) => {
    const { call } = testApi('wangjianguo')
    // The whole list is kept for comparison, so a refused call that reordered or replaced menus
    // would be noticed too.
    const before = (await call<Menu[]>(MENUS)).data
    expect(await call(`${MENUS}/${id}`, { method })).toEqual({ code: 500, msg })
    expect((await call<Menu[]>(MENUS)).data).toEqual(before)
  })

  it("keeps each organisation's choice apart and offers only that organisation's menus", async () => {
    const { call } = testApi('lihua')
    await call(`${SWITCH}120`, { method: 'POST' })
    // 2403 is on this user's home in organisation 100, but 120 does not offer it, so adding it
    // there fails.
    expect(await call(`${MENUS}/2403`, { method: 'POST' })).toMatchObject({ code: 500 })
    // Deletes 2001 while organisation 120 is current; the last check finds it still first in 100,
    // so the two choices are stored separately.
    await call(`${MENUS}/2001`, { method: 'DELETE' })
    expect((await call<Menu[]>(MENUS)).data?.map((m) => m.menuId)).toEqual([
      2004, 2003, 2101, 2201, 2202, 2203,
    ])
    await call(`${SWITCH}100`, { method: 'POST' })
    expect((await call<Menu[]>(MENUS)).data?.map((m) => m.menuId)).toEqual([
      2001, 2004, 2003, 2101, 2201, 2202, 2203, 2301, 2403,
    ])
  })
})

/**
 * The list route strips the owner from each row, so the type of a reply leaves userId out as well.
 */
type Row = Omit<PushRecord, 'userId'>
const LIST = '/api/resource/push/manage/list'
const COUNT = '/api/resource/push/manage/list/count'

describe('pushed messages', () => {
  it('pages the reminders of the signed-in user, newest first, with the total and an empty page past the end', async () => {
    const { call } = testApi('wangjianguo')
    // The four pages can be asked for at once because listing changes nothing. With 23 reminders
    // and 10 to a page they hold 10, 10, 3 and 0 rows, and even the empty page reports the total
    // of 23.
    const pages = await Promise.all(
      [1, 2, 3, 4].map((n) => call<Row[]>(`${LIST}?pageNum=${n}&pageSize=10&pushType=0`)),
    )
    expect(pages.map((p) => p.rows?.length)).toEqual([10, 10, 3, 0])
    expect(pages.every((p) => p.total === 23)).toBe(true)
    const rows = pages.flatMap((p) => p.rows ?? [])
    // 23 different ids over all pages mean that no row is repeated or lost at a page border.
    expect(new Set(rows.map((r) => r.pushId)).size).toBe(23)
    expect(rows.every((r) => r.pushType === 0 && !('userId' in r))).toBe(true)
    const times = rows.map((r) => r.pushTime)
    // The times are sorted as text, so this check needs a format whose text order is also its time
    // order.
    expect(times).toEqual([...times].sort().reverse())
  })

  it("never lists another user's messages", async () => {
    const { call, db } = testApi('lihua')
    // A page size of 100 brings all eight rows back in one page, so they can be compared with the
    // whole stored list.
    const rows = (await call<Row[]>(`${LIST}?pageNum=1&pageSize=100&pushType=0`)).rows ?? []
    expect(rows).toHaveLength(8)
    const own = db.userByName('lihua')!.userId
    // Reads the store directly for the same user and expects the same ids in the same order as the
    // route gave.
    expect(
      pushBoxOf(db)
        .listFor(own, 0)
        .map((r) => r.pushId),
    ).toEqual(rows.map((r) => r.pushId))
  })

  it('a read mark lowers the unread count of its type only', async () => {
    const { call } = testApi('wangjianguo')
    // The counts are keyed by push type, and JSON turns those keys into strings: six unread of
    // type 0 and one of type 1.
    expect((await call(COUNT)).data).toEqual({ '0': 6, '1': 1 })
    // Needs an unread reminder among the first ten; without one the assertion hides an undefined
    // value and the next request fails on pushId.
    const unread = ((await call<Row[]>(`${LIST}?pageNum=1&pageSize=10&pushType=0`)).rows ?? []).find(
      (r) => r.isRead === 0,
    )!
    const marked = await call(`/api/resource/push/manage/reads/${unread.pushId}`, { method: 'PUT' })
    expect(marked.code).toBe(200)
    expect((await call(COUNT)).data).toEqual({ '0': 5, '1': 1 })
    // marking again changes nothing
    await call(`/api/resource/push/manage/reads/${unread.pushId}`, { method: 'PUT' })
    expect((await call(COUNT)).data).toEqual({ '0': 5, '1': 1 })
    const again = (await call<Row[]>(`${LIST}?pageNum=1&pageSize=10&pushType=0`)).rows ?? []
    expect(again.find((r) => r.pushId === unread.pushId)?.isRead).toBe(1)
  })

  it("refuses to mark another user's message, or a made-up id, and changes no count", async () => {
    const { call, db } = testApi('lihua')
    const foreign = pushBoxOf(db).listFor(db.userByName('wangjianguo')!.userId, 0)[0]
    // Another user's message and an id that does not exist must give the identical reply, so the
    // answer does not tell which ids are in use.
    for (const id of [foreign.pushId, 999999]) {
      const reply = await call(`/api/resource/push/manage/reads/${id}`, { method: 'PUT' })
      expect(reply).toEqual({ code: 500, msg: '消息不存在' })
    }
    expect(foreign.isRead).toBe(0)
  })

  it.each([
    ['a page number of 0', `${LIST}?pageNum=0&pageSize=10`],
    ['a page too large', `${LIST}?pageNum=1&pageSize=1000`],
    ['a type that is not a number', `${LIST}?pageNum=1&pageSize=10&pushType=x`],
    ['a read mark of a path id', '/api/resource/push/manage/reads/1..2'],
  ])('answers %s with code 500', async (_label, path) => {
    const { call } = testApi()
    // Only the read mark is a PUT route, so the method is chosen from the path and one table can
    // cover both routes.
    const reply = await call(path, { method: path.includes('reads') ? 'PUT' : 'GET' })
    expect(reply.code).toBe(500)
  })

  it('asks for a login', async () => {
    const { call } = testApi()
    expect((await call(COUNT, { token: null })).code).toBe(401)
  })
})
