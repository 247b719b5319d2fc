/*
 * Drives the four team pages and the member card through their rendered output and the requests
 * they send. A page test opens a route with a map from endpoint to answer, acts through clicks,
 * key presses or the bottom of the list, then compares the recorded queries with the rows on
 * screen. Answers are either consumed in order from an array, so paging order matters, or held
 * back to fix which reply lands first. The card tests mount the component directly, without a
 * route or requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getCurrentPages } from '@/runtime'
import { found, heldReply, miscPages, sentTo, table, type QzAnswer } from '@/test/qzReplies'
import Ledger from './index.vue'
import Search from './search.vue'
import Detail from './detail.vue'
import MemberList from './memberlist.vue'
import MemberItem from './components/MemberItem.vue'

const R = { enablePullDownRefresh: true }

/**
 * `extra` is spread last, so a test can override a default: `team(4, { memberCount: 0 })` keeps
 * the leader and contact but has no members.
 */
const team = (id: number, extra: object = {}) => ({
  id,
  name: `应急队伍${id}`,
  toUser: { userId: 1, userName: 'wangjianguo', nickName: '王建国' },
  contact: '0931-8526101',
  memberCount: 6,
  ...extra,
})
/**
 * Ids start at a hundred times the page number, so `teams(1, 15)` gives 100 to 114 and `teams(2,
 * 3)` gives 200 to 202, and rows of two pages never share an id.
 */
const teams = (page: number, n: number) => Array.from({ length: n }, (_, i) => team(page * 100 + i))

const { open, close, shown, reachBottom, settle, fake } = miscPages([
  { path: 'pages/qz/env/emg/team/index', style: R, component: Ledger },
  { path: 'pages/qz/env/emg/team/search', style: R, component: Search },
  { path: 'pages/qz/env/emg/team/detail', component: Detail },
  { path: 'pages/qz/env/emg/team/memberlist', style: R, component: MemberList },
])
const footer = () => shown().find('.load-more').attributes('data-status')

afterEach(close)

describe('team ledger', () => {
  it('asks for page 1 of 15; a full page leaves more, an empty page 2 ends the list and keeps the rows', async () => {
    // Each request takes the next entry: 15 rows first, then an empty page. The `?? []` keeps a
    // further request answerable.
    const pages = [teams(1, 15), []]
    await open('/pages/qz/env/emg/team/index', { 'emergencyTeam/list': () => table(pages.shift() ?? []) })
    expect(sentTo(fake(), 'emergencyTeam/list')).toEqual([{ pageNum: 1, pageSize: 15 }])
    expect(shown().findAll('.team-item')).toHaveLength(15)
    // 15 rows equal the page size, so the list can't yet know that it has ended; it takes the
    // empty second page to find out.
    expect(footer()).toBe('more')
    await reachBottom()
    expect(sentTo(fake(), 'emergencyTeam/list')[1]).toEqual({ pageNum: 2, pageSize: 15 })
    expect(shown().findAll('.team-item')).toHaveLength(15)
    expect(footer()).toBe('noMore')
  })

  it('asks nothing at the bottom while page 2 is on its way', async () => {
    const page2 = heldReply(table(teams(2, 3)))
    // Two answers are queued for the two requests expected; the second stays pending until
    // `release`.
    const answers: QzAnswer[] = [table(teams(1, 15)), page2.promise]
    await open('/pages/qz/env/emg/team/index', { 'emergencyTeam/list': () => answers.shift()! })
    await reachBottom()
    // This second arrival at the bottom comes while page 2 is still held, and must not start
    // another request.
    await reachBottom()
    expect(sentTo(fake(), 'emergencyTeam/list').map((q) => q.pageNum)).toEqual([1, 2])
    page2.release()
    await settle()
    // The 15 rows of page 1 plus the 3 of page 2: the late page is appended, and once.
    expect(shown().findAll('.team-item')).toHaveLength(18)
  })

  it('shows each team with its leader, contact and size, "无队伍" with none, and opens a team', async () => {
    await open('/pages/qz/env/emg/team/index', {
      'emergencyTeam/list': () => table([team(4, { name: '消防应急分队', memberCount: 4 })]),
    })
    const card = shown().find('.team-item')
    expect(card.find('.qz-list-title').text()).toBe('消防应急分队')
    // `text()` joins labels and values without a separator, which is why the two fields run
    // together here.
    expect(card.find('.qz-item-content').text()).toBe('负责人:王建国联系方式:0931-8526101')
    expect(card.find('.team-item__count').text()).toBe('4人')
    await card.trigger('click')
    await settle()
    // The route carries the id as text, so the number 4 of the team arrives as '4'.
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/qz/env/emg/team/detail',
      options: { id: '4' },
    })

    await open('/pages/qz/env/emg/team/index', { 'emergencyTeam/list': () => table([]) })
    expect(shown().find('.van-empty__description').text()).toBe('无队伍')
  })
})

describe('team search', () => {
  it('asks nothing on opening, sends name unchanged (empty too), and clearing searches again with none', async () => {
    // The reply depends on the keyword: one row with a name, five without. The row count therefore
    // tells which search is on screen.
    await open('/pages/qz/env/emg/team/search', {
      'emergencyTeam/list': (req) => table((req.data as { name?: string }).name ? [team(2)] : teams(1, 5)),
    })
    expect(sentTo(fake(), 'emergencyTeam/list')).toEqual([])
    expect(shown().find('.van-empty__description').text()).toBe('列表为空')
    const bar = shown().find('.van-search input')
    await bar.trigger('keypress', { keyCode: 13 })
    await settle()
    // Enter in an untouched box does search, and the name goes out as null rather than being left
    // out of the query.
    expect(sentTo(fake(), 'emergencyTeam/list')).toEqual([{ pageNum: 1, pageSize: 15, name: null }])
    expect(shown().findAll('.team-item')).toHaveLength(5)
    await bar.setValue('消防')
    await bar.trigger('keypress', { keyCode: 13 })
    await settle()
    expect(sentTo(fake(), 'emergencyTeam/list')[1]).toEqual({ pageNum: 1, pageSize: 15, name: '消防' })
    expect(shown().findAll('.team-item')).toHaveLength(1)
    // Vant shows the clear icon while the field has focus and a value, and the icon reacts to
    // `touchstart`, so a plain click would not do.
    await bar.trigger('focus')
    await shown().find('.van-field__clear').trigger('touchstart')
    await settle()
    // Clearing sends the third request by itself, without another Enter, and starts from page 1
    // again.
    expect(sentTo(fake(), 'emergencyTeam/list')[2]).toEqual({ pageNum: 1, pageSize: 15, name: null })
    expect(shown().findAll('.team-item')).toHaveLength(5)
  })

  it('drops the reply of a keyword that a newer search overtook', async () => {
    const slow = heldReply(table([team(1, { name: '旧结果' })]))
    await open('/pages/qz/env/emg/team/search', {
      'emergencyTeam/list': (req) =>
        (req.data as { name: string }).name === '救援'
          ? slow.promise
          : table([team(2, { name: '消防应急分队' })]),
    })
    const bar = shown().find('.van-search input')
    await bar.setValue('救援')
    // There is no `settle` after this search: its reply is held, and the next keyword is typed
    // while it is pending.
    await bar.trigger('keypress', { keyCode: 13 })
    await bar.setValue('消防')
    await bar.trigger('keypress', { keyCode: 13 })
    // The newer reply has to be on screen before the older one is released; otherwise the test
    // would not exercise a late arrival.
    await settle()
    slow.release()
    await settle()
    expect(
      shown()
        .findAll('.qz-list-title')
        .map((t) => t.text()),
    ).toEqual(['消防应急分队'])
    // One row is less than a page of 15, so the list has ended, and the dropped reply must not
    // alter that state either.
    expect(footer()).toBe('noMore')
  })

  it('"取消" goes back', async () => {
    await open('/pages/qz/env/emg/team/search', {})
    await shown().find('.van-nav-bar__right').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/index'])
  })
})

describe('team detail', () => {
  it('shows the basic cells; the size has an arrow only with members, and opens the member list either way', async () => {
    // Both sizes run through the same steps, since an empty team differs in the arrow alone.
    for (const memberCount of [6, 0]) {
      await open('/pages/qz/env/emg/team/detail?id=4', {
        'emergencyTeam/*': () => found(team(4, { name: '消防应急分队', memberCount })),
      })
      // The whole request list is compared, so one call for the record is all the page may make on
      // opening.
      expect(fake().requests.map((r) => r.url.split('/misc/app0/')[1])).toEqual(['emergencyTeam/4'])
      const cells = shown().findAll('.van-cell')
      // `String(memberCount)` matters for 0: the cell must read '0' and not turn blank because the
      // value is falsy.
      expect(
        cells.map((c) => [c.find('.van-cell__title').text(), c.find('.van-cell__value').text()]),
      ).toEqual([
        ['队伍名称', '消防应急分队'],
        ['负责人', '王建国'],
        ['联系方式', '0931-8526101'],
        ['队伍规模', String(memberCount)],
      ])
      expect(cells[3].find('.van-cell__right-icon').exists()).toBe(memberCount > 0)
      await cells[3].trigger('click')
      await settle()
      expect(getCurrentPages().at(-1)).toMatchObject({
        route: 'pages/qz/env/emg/team/memberlist',
        options: { id: '4' },
      })
    }
  })

  // The first case would be answered with a real team, so a request sent without an id would show
  // up as cells.
  it.each([
    ['without an id asks nothing', '/pages/qz/env/emg/team/detail', () => found(team(1))],
    ['a refused info shows nothing', '/pages/qz/env/emg/team/detail?id=9', (): QzAnswer => 'refuse'],
    ['a reply without a record shows nothing', '/pages/qz/env/emg/team/detail?id=9', () => found(null)],
  ])('%s below the bar', async (_name, url, answer) => {
    await open(url, { 'emergencyTeam/*': answer })
    expect(shown().find('.navbar__title').text()).toBe('应急队伍详情')
    expect(shown().find('.van-cell').exists()).toBe(false)
  })
})

describe('team members', () => {
  it('asks with teamId first, pages on, and shows "无成员" for an empty team', async () => {
    const member = { toUser: { userId: 2, nickName: '李华', sex: '1', phonenumber: '13919427305' } }
    // One object fills all 16 rows, so the list must show rows with the same user id instead of
    // merging them.
    const pages = [Array(15).fill(member), [member]]
    await open('/pages/qz/env/emg/team/memberlist?id=4', {
      'emergencyTeamMember/list': () => table(pages.shift() ?? []),
    })
    const first = sentTo(fake(), 'emergencyTeamMember/list')[0]
    expect(first).toEqual({ teamId: '4', pageNum: 1, pageSize: 15 })
    // `toEqual` ignores the order of keys, so the position of `teamId` needs its own check.
    expect(Object.keys(first)[0]).toBe('teamId')
    await reachBottom()
    expect(sentTo(fake(), 'emergencyTeamMember/list')[1]).toEqual({ teamId: '4', pageNum: 2, pageSize: 15 })
    expect(shown().findAll('.member-item')).toHaveLength(16)

    await open('/pages/qz/env/emg/team/memberlist?id=6', { 'emergencyTeamMember/list': () => table([]) })
    expect(shown().find('.van-empty__description').text()).toBe('无成员')
  })

  // Both '2' and a missing sex fall to the same text, so a member without the field still gets a
  // complete line.
  it.each([
    ['0', '男'],
    ['1', '女'],
    ['2', '保密'],
    [undefined, '保密'],
  ])('a member whose sex is %s shows %s', (sex, text) => {
    const item = mount(MemberItem, {
      props: { record: { toUser: { userId: 1, userName: 'a', nickName: '甲', sex } } },
    })
    expect(item.find('.member-item__lines').text()).toContain(`性别:${text}`)
  })

  it('shows the phone, an empty age, the department or nothing without one; nothing without a record', () => {
    // Returns the card's lines as texts in display order, so a test can check a line by its
    // position.
    const lines = (toDept: { deptName: string } | null) =>
      mount(MemberItem, {
        props: {
          record: { toUser: { userId: 1, userName: 'a', nickName: '甲', phonenumber: '139' }, toDept },
        },
      })
        .findAll('.member-item__lines > div')
        .map((d) => d.text())
    // The record has neither sex nor age: the first falls back to a word, while the second keeps
    // its label with nothing after it.
    expect(lines({ deptName: '安全环保部' })).toEqual([
      '性别:保密',
      '手机号码:139',
      '年龄:',
      '组织部门:安全环保部',
    ])
    // Index 3 is the department line; it stays in place without a department.
    expect(lines(null)[3]).toBe('组织部门:')
    expect(
      mount(MemberItem, { props: { record: null } })
        .find('.member-item')
        .exists(),
    ).toBe(false)
  })
})
