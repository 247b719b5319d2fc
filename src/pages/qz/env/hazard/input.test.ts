/*
 * Tests the hazard report form through its three entries: empty, prefilled from a check-task item,
 * and editing a record by id. A fake back end answers by URL; the variables saveAnswer, infoGate
 * and record let a test change or delay those answers, and beforeEach resets them. Tests fill
 * fields through their labels or by emitting a picker's event, submit the form, then check the
 * recorded save requests, the page stack and the store's listDirty flag. The later groups cover
 * refused saves, late answers and records that do not belong to the route.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { buildRoute, getCurrentPages, navigateBack, navigateTo, reLaunch, type HttpResponse } from '@/runtime'
import { reply, type FakeRequest } from '@/runtime/fake'
import { uiState } from '@/runtime/ui'
import { resetStore, store } from '@/store'
import { setToken } from '@/utils/auth'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { LI, WANG } from '@/test/people'
import AddressBookModal from '@/components/CommonAddressBookModal.vue'
import AudioRecorder from '@/components/qz/AudioRecorder.vue'
import DepTree from '@/components/qz/DepTree.vue'
import HazardInput from './input.vue'

let harness: PageHarness
/**
 * Called once per save request, so a test can swap it between two submits, or return a promise to
 * keep a save unanswered.
 */
let saveAnswer: () => HttpResponse | Promise<HttpResponse>
/**
 * Null answers the record request at once; a promise holds the answer back until it resolves.
 */
let infoGate: Promise<unknown> | null
let record: Record<string, unknown>
const ROUTE = 'pages/qz/env/hazard/input'

/**
 * The ids mix text (categoryId, levelId) and numbers (the rest) on purpose of coverage: both must
 * be accepted by the form. checkTime has seconds, which the form's field does not show.
 */
const RECORD = {
  id: 1007,
  name: '活性炭吸附箱压差偏高',
  images: '/api/files/a.png',
  categoryId: '12',
  levelId: '2',
  toDeptId: 102,
  toDept: { deptId: 102, deptName: '生产运行部' },
  checkUid: 2,
  checkUser: { userId: 2, nickName: '李华' },
  checkDeptId: 101,
  checkDept: { deptId: 101, deptName: '安全环保部' },
  checkTime: '2024-05-15 09:30:00',
  approveUid: 1,
  approveUser: { userId: 1, nickName: '王建国' },
  status: 2,
}

function respond(req: FakeRequest): HttpResponse | Promise<HttpResponse> {
  // The anchored patterns keep the two URLs apart: /hazard/1007 is the record, a path ending in
  // /hazard is the save. The method is not looked at, so POST and PUT both reach saveAnswer.
  if (/\/hazard\/1007$/.test(req.url)) {
    // The record is read when the request arrives, not when the gate opens, so a test must set it
    // before opening the page.
    const answer = reply({ code: 200, msg: '', data: record })
    return infoGate ? infoGate.then(() => answer) : answer
  }
  if (/\/hazard$/.test(req.url)) return saveAnswer()
  if (req.url.includes('hazardsCategory'))
    return reply({
      code: 200,
      msg: '',
      rows: [
        { id: '11', title: '废水排放' },
        { id: '12', title: '废气排放' },
      ],
      total: 2,
    })
  if (req.url.includes('hazardsLevel'))
    return reply({
      code: 200,
      msg: '',
      rows: [
        { id: '1', title: '一般隐患' },
        { id: '2', title: '较大隐患' },
      ],
      total: 2,
    })
  return reply({ code: 200, msg: '', rows: [], total: 0, data: [] })
}

async function settle() {
  for (let i = 0; i < 8; i++) await flushPromises()
}

const form = () => harness.host.find(`.page-frame[data-route="${ROUTE}"]`)
const field = (label: string) =>
  form()
    .findAll('.van-field')
    .find((f) => f.find('.van-field__label').text() === label)!
/**
 * Reads the live DOM value, which is what the user sees, and not the form's inner model.
 */
const valueOf = (label: string) => (field(label).find('input, textarea').element as HTMLInputElement).value
const errors = () =>
  form()
    .findAll('.van-field__error-message')
    .map((e) => e.text())
const saves = () => harness.fake.requests.filter((r) => /\/hazard$/.test(r.url))

/**
 * Without a query the form opens empty. The base page launched first is what a successful save
 * returns to, which is why tests expect the stack to end as that page alone.
 */
async function open(query: Record<string, string | number> = {}) {
  harness = installPageHarness([{ path: ROUTE, component: HazardInput }])
  harness.fake.respond(respond)
  // the fake runtime starts with empty storage; the page's requests need a login
  setToken('t1')
  await reLaunch({ url: '/pages/a/index' })
  await navigateTo({ url: buildRoute(`/${ROUTE}`, query) })
  await settle()
}

async function submit() {
  // Fires the form's own submit event instead of clicking the button, so it gets through even
  // while the button is disabled. A test can thus prove that the submit handler itself refuses.
  await form().find('form').trigger('submit')
  await settle()
}

/**
 * The index counts from 0 among the sheet items rendered in the form: for 隐患类型, 1 is the row with
 * id '12'.
 */
async function choose(label: string, index: number) {
  await field(label).trigger('click')
  await settle()
  await form().findAll('.van-action-sheet__item')[index].trigger('click')
  await settle()
}

/**
 * Emits the tree's select event directly, so the form's handling of a choice is tested without
 * walking through the tree.
 */
async function pickDept(label: string, node: { id: number; label: string }) {
  await field(label).trigger('click')
  ;(form().findComponent(DepTree) as VueWrapper).vm.$emit('select', node)
  await settle()
}

async function pickPerson(label: string, person: object) {
  await field(label).trigger('click')
  ;(form().findComponent(AddressBookModal) as VueWrapper).vm.$emit('confirm', person)
  await settle()
}

/**
 * status and extra are there to be left out: the form must pick known keys from the task and not
 * spread all of it into the save. images holds two comma-joined paths, hence two previews.
 */
const TASK = {
  taskId: 31,
  taskItemId: 312,
  name: '检查项转隐患 - 排水口',
  images: '/api/files/x.png,/api/files/y.png',
  status: 9,
  extra: 'x',
}

beforeEach(() => {
  resetStore()
  saveAnswer = () => reply({ code: 200, msg: '操作成功' })
  infoGate = null
  record = RECORD
  // Committed after resetStore(), which would wipe it, and before any test opens the form, whose
  // inspector and department are prefilled from this user.
  store.commit('qzuser/onUserInfo', {
    ...LI,
    depts: [{ deptId: 101, deptName: '安全环保部', id: 101, label: '安全环保部' }],
  })
})
afterEach(async () => {
  await settle()
  harness.unmount()
})

describe('report form, three ways in', () => {
  it('opened empty: titled 随手拍, only the time set; 提交 shows every failing rule, the reviewer included, and sends nothing', async () => {
    await open()
    expect(form().find('.navbar__title').text()).toBe('随手拍')
    // The default time depends on the clock, so only its shape, down to the minute, is checked.
    expect(valueOf('排查时间')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(valueOf('隐患项目')).toBe('')
    await submit()
    // toEqual fixes both the set of rules and their order on screen; a new required field has to
    // be added at its place.
    expect(errors()).toEqual([
      '请输入隐患项目',
      '请选择隐患类型',
      '请选择隐患级别',
      '请选择整改部门',
      '请选择排查人员',
      '请选择排查部门',
      '请选择审核人员',
    ])
    expect(saves()).toEqual([])
    expect(form().findAll('.van-radio')[0].classes()).toContain('van-radio--disabled')
  })

  it('from a check-task item: its name and photos, the user as inspector with the first department; 提交 sends task and item', async () => {
    await open({ checkTask: JSON.stringify(TASK) })
    expect(valueOf('隐患项目')).toBe('检查项转隐患 - 排水口')
    expect(form().findAll('.van-uploader__preview')).toHaveLength(2)
    expect(valueOf('排查人员')).toBe('李华')
    expect(valueOf('排查部门')).toBe('安全环保部')
    await choose('隐患类型', 1)
    await choose('隐患等级', 0)
    await pickDept('整改部门', { id: 102, label: '生产运行部' })
    await pickPerson('审核人员', WANG)
    await submit()
    expect(saves()).toHaveLength(1)
    expect(saves()[0].method).toBe('POST')
    // The types matter, as toMatchObject does not equate '2' with 2. Values prefilled from the
    // user go out as text (checkUid '2', checkDeptId '101'), those from a picker keep the type
    // they came with (toDeptId 102, approveUid 1).
    expect(saves()[0].data).toMatchObject({
      taskId: 31,
      taskItemId: 312,
      name: '检查项转隐患 - 排水口',
      images: '/api/files/x.png,/api/files/y.png',
      categoryId: '12',
      levelId: '1',
      toDeptId: 102,
      checkUid: '2',
      checkDeptId: '101',
      approveUid: 1,
    })
    expect(saves()[0].data).not.toHaveProperty('status')
    expect(saves()[0].data).not.toHaveProperty('extra')
    // The form has gone back by itself, and listDirty tells the ledger that its rows are outdated.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/index'])
    expect(store.state.qzhazard.listDirty).toBe(true)
  })

  it('from a check task for a user without departments: 排查部门 stays empty and is asked for', async () => {
    // Replaces the user from beforeEach, and has to happen before the form opens and reads the
    // departments.
    store.commit('qzuser/onUserInfo', { ...LI, depts: [] })
    await open({ checkTask: JSON.stringify(TASK) })
    expect(valueOf('排查部门')).toBe('')
    await submit()
    expect(errors()).toContain('请选择排查部门')
  })

  // Only the first value fails to parse. '[1,2]' and '12' are valid JSON, so catching a parse
  // error is not enough; the form must also reject results that are not a plain object.
  it.each([
    ['not JSON', '{"taskId":'],
    ['a list', '[1,2]'],
    ['a number', '12'],
  ])('a checkTask value that is %s opens an empty form with a toast', async (_name, text) => {
    await open({ checkTask: text })
    expect(valueOf('隐患项目')).toBe('')
    expect(harness.fake.toasts.map((t) => t.title)).toEqual(['检查项信息有误，请重新填写'])
  })

  it('edit by id: titled 编辑隐患, filled from the record, saved with PUT carrying the id', async () => {
    await open({ id: 1007 })
    expect(form().find('.navbar__title').text()).toBe('编辑隐患')
    expect([
      valueOf('隐患项目'),
      valueOf('整改部门'),
      valueOf('排查人员'),
      valueOf('审核人员'),
      valueOf('排查时间'),
    ]).toEqual(['活性炭吸附箱压差偏高', '生产运行部', '李华', '王建国', '2024-05-15 09:30'])
    ;(form().findComponent(AudioRecorder) as VueWrapper).vm.$emit('input', '压差超过报警值')
    await settle()
    await submit()
    expect(saves().map((r) => r.method)).toEqual(['PUT'])
    // The dictated text replaces the name instead of being added to it. The time goes out as epoch
    // milliseconds of the local time, so 09:30 is compared with a local Date and holds in any time
    // zone.
    expect(saves()[0].data).toMatchObject({
      id: 1007,
      name: '压差超过报警值',
      checkTime: new Date(2024, 4, 15, 9, 30).getTime(),
    })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/index'])
  })
})

describe('chosen values', () => {
  // Ids such as 'dept-prod' become NaN when converted to a number, so a required check based on
  // numeric value would wrongly refuse this record.
  it('count by presence: a record whose ids are texts saves', async () => {
    record = {
      ...RECORD,
      categoryId: 'cat-air',
      levelId: 'lv-2',
      toDeptId: 'dept-prod',
      checkUid: 'u-li',
      checkDeptId: 'dept-safety',
      approveUid: 'u-wang',
    }
    await open({ id: 1007 })
    await submit()
    expect(saves()[0].data).toMatchObject({ toDeptId: 'dept-prod', approveUid: 'u-wang' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/index'])
  })
})

describe('a refused save', () => {
  it('shows the message, removes 保存中, keeps every value and lets the user save again', async () => {
    saveAnswer = () => reply({ code: 500, msg: '审核人员不存在' })
    await open({ id: 1007 })
    await submit()
    expect(harness.fake.toasts.map((t) => t.title)).toEqual(['审核人员不存在'])
    // The loading counter must return to 0 on failure too; otherwise the overlay would stay over a
    // form the user still has to correct.
    expect(uiState.loading.count).toBe(0)
    expect(getCurrentPages().at(-1)?.route).toBe(ROUTE)
    expect(valueOf('隐患项目')).toBe('活性炭吸附箱压差偏高')
    expect(valueOf('审核人员')).toBe('王建国')
    expect(store.state.qzhazard.listDirty).toBe(false)
    saveAnswer = () => reply({ code: 200, msg: '操作成功' })
    await submit()
    // Two in total: the refused save and the repeated one.
    expect(saves()).toHaveLength(2)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/index'])
  })
})

describe('saving an edit', () => {
  const submitButton = () => form().find('.form-submit__button')

  it('holds the fields and 提交 until the hazard the route names has arrived, and sends nothing before', async () => {
    // A Promise runs its callback at once, so arrive is the real resolver before the page opens;
    // the empty function only satisfies the type checker.
    let arrive: () => void = () => undefined
    infoGate = new Promise<void>((resolve) => (arrive = resolve))
    await open({ id: 1007 })
    expect(submitButton().attributes('disabled')).toBeDefined()
    expect(form().find('.form-fields').attributes('inert')).toBeDefined()
    expect(form().find('.form-fields__loading').exists()).toBe(true)
    // The button is disabled, but submit() bypasses it, so this checks the guard behind the
    // button.
    await submit()
    expect(saves()).toEqual([])
    arrive()
    await settle()
    expect(valueOf('隐患项目')).toBe('活性炭吸附箱压差偏高')
    expect(submitButton().attributes('disabled')).toBeUndefined()
    expect(form().find('.form-fields').attributes('inert')).toBeUndefined()
  })

  it('never fills the form from another hazard held in the store', async () => {
    harness = installPageHarness([{ path: ROUTE, component: HazardInput }])
    // Asked for 1007, the back end answers with 1001. The form has to compare the id it received
    // with the one in its route, and stays locked and empty when they differ.
    harness.fake.respond(() =>
      reply({ code: 200, msg: '', data: { ...RECORD, id: 1001, name: '上次的隐患' } }),
    )
    setToken('t1')
    await reLaunch({ url: '/pages/a/index' })
    await navigateTo({ url: buildRoute(`/${ROUTE}`, { id: 1007 }) })
    await settle()
    expect(valueOf('隐患项目')).toBe('')
    expect(submitButton().attributes('disabled')).toBeDefined()
  })

  it('goes back no further when the save is answered after the page was left', async () => {
    let answer: () => void = () => undefined
    // The resolver is captured only when the save request comes in, so submit() must run before
    // answer() is called.
    saveAnswer = () =>
      new Promise<HttpResponse>((resolve) => (answer = () => resolve(reply({ code: 200, msg: '操作成功' }))))
    await open({ id: 1007 })
    await submit()
    expect(saves()).toHaveLength(1)
    await navigateBack()
    // The second page is what makes a stray step back visible: with one page left there would be
    // nothing to pop. The stack must still hold both after the late answer, while the ledger is
    // marked dirty because the save did succeed.
    await navigateTo({ url: '/pages/a/index' })
    await settle()
    answer()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/index', 'pages/a/index'])
    expect(store.state.qzhazard.listDirty).toBe(true)
  })
})
