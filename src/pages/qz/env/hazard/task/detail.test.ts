/*
 * Opens the task detail page against a fake back end and checks what it shows, what it sends and
 * what survives a reload. A test adjusts the shared `tasks`, `items` and `answers`, then calls
 * `openTask`; the route handlers read these variables when a request arrives, so a later
 * assignment decides what the next reload brings. From there the tests tap and type through the
 * small helpers and read the result from the cards, the recorded requests, toasts and modals, and
 * the store. The shared data is rebuilt before each test because tests change it in place.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateBack, navigateTo } from '@/runtime'
import type { FakeRequest } from '@/runtime/fake'
import { resetStore, store } from '@/store'
import { found, heldReply, miscPages, miscPath, table, type QzAnswer } from '@/test/qzReplies'
import type { CheckTaskItem, CheckTaskRecord } from '@/api/qz/env/taskTypes'
import TaskDetail from './detail.vue'

const ROUTE = 'pages/qz/env/hazard/task/detail'
const PHOTO = '/api/files/a.png'
/**
 * Also the second checker in `taskOf`, so the current user may fill in and hand in the task; user
 * 1 plays the other checker.
 */
const ME = { userId: 2, userName: 'lihua', nickName: '李华' }

/**
 * The input page is registered by its path alone: tests navigate to it and read its route options,
 * and need nothing rendered there.
 */
const { open, close, shown, settle, fake } = miscPages([
  { path: ROUTE, component: TaskDetail },
  { path: 'pages/qz/env/hazard/input' },
  { path: 'pages/qz/env/hazard/detail' },
])

/**
 * Status 0 gives a task that can still be filled in, status 1 one that is read only. Both users, 1
 * and 2, are its checkers.
 */
const taskOf = (id: number, status = 0, extra: Partial<CheckTaskRecord> = {}): CheckTaskRecord => ({
  id,
  name: `任务${id}`,
  status,
  period: 1,
  scheduleId: 306,
  checkRuleTableId: 1,
  checkTargets: [
    { toUid: 1, toUname: '王建国' },
    { toUid: 2, toUname: '李华' },
  ],
  taskTime: '2027-01-01 09:30:00',
  ...extra,
})
/**
 * A filled `checkRuleTableId` is what makes this a rule item. `type` 1 asks for a choice, 2 for a
 * value. `taskId` stays 401 unless patched, whichever task is opened.
 */
const rule = (id: number, patch: Partial<CheckTaskItem> = {}): CheckTaskItem => ({
  id,
  taskId: 401,
  checkRuleTableId: 1,
  checkRuleItemId: id,
  title: `检查表项${id}`,
  requirements: '标准',
  type: 1,
  isNormal: null,
  checkResult: '',
  needUploadImage: false,
  images: '',
  hazardId: null,
  ...patch,
})
/**
 * Clearing the ids taken over from `rule(0)` turns it into an own item. Its `type` is the text '1'
 * where rule items carry the number, so the page meets both forms.
 */
const own = (id: number | null, patch: Partial<CheckTaskItem> = {}): CheckTaskItem => ({
  ...rule(0),
  id,
  checkRuleTableId: null,
  checkRuleItemId: null,
  title: `自填项${id}`,
  type: '1',
  ...patch,
})

let tasks: Record<string, CheckTaskRecord>
let items: CheckTaskItem[]
/**
 * Overrides by short name (`info`, `list`, `submitItem`, `submit`, `hazards`) or by HTTP method
 * for the item calls. A key left out falls back to the default answer in `routes`.
 */
let answers: Record<string, (req: FakeRequest) => QzAnswer>

/**
 * The task handler takes the id from the path: 'hazardsCheckTask/401' splits into two parts and
 * the second, '401', is the key into `tasks`.
 */
const routes = () => ({
  'hazardsCheckTask/submitItem': (req: FakeRequest) => answers.submitItem?.(req) ?? found(null),
  'hazardsCheckTask/submit': (req: FakeRequest) => answers.submit?.(req) ?? found(null),
  'hazardsCheckTask/*': (req: FakeRequest) =>
    answers.info?.(req) ?? found(tasks[miscPath(req)!.split('/')[1]]),
  'hazardsCheckTaskItem/list': (req: FakeRequest) => answers.list?.(req) ?? table(items),
  // Adding and changing an item share one path, so the override is picked by method. Without one,
  // a POST is answered with 9001 as the new item's id and a PUT with null.
  hazardsCheckTaskItem: (req: FakeRequest) =>
    answers[req.method]?.(req) ?? found(req.method === 'POST' ? 9001 : null),
  'hazardsCheckTaskItem/*': (req: FakeRequest) => answers.DELETE?.(req) ?? found(null),
  'checkRuleTable/*': () => found({ title: '污水处理站日常检查表', options: [] }),
  'hazard/listByIds/*': (req: FakeRequest) =>
    answers.hazards?.(req) ?? found([{ id: 1011, name: '应急池液位计失灵', status: 9 }]),
})

/**
 * Requests to exactly this path, in the order they were sent; without `method`, every verb counts.
 */
const sent = (path: string, method?: string) =>
  fake().requests.filter((r) => miscPath(r) === path && (!method || r.method === method))
const texts = (selector: string) =>
  shown()
    .findAll(selector)
    .map((w) => w.text())
const cards = () => shown().findAll('.task-check-item')
/**
 * Gives undefined when the card has no button with exactly this text, which is how tests assert
 * that an action is not offered.
 */
const button = (card: DOMWrapper<Element>, text: string) =>
  card.findAll('.van-button').find((b) => b.text() === text)
/**
 * Settles after the click, so replies that are not held have been handled on return. Tests that
 * need two clicks before the reply trigger them directly instead. A missing element fails here.
 */
const tap = async (w: DOMWrapper<Element> | undefined) => {
  await w!.trigger('click')
  await settle()
}
/**
 * Limited to the sections' own tabs, because the page has other `.van-tab` elements such as 发现的隐患.
 */
const section = (name: string) =>
  tap(
    shown()
      .findAll('.task-input__sections .van-tab')
      .find((t) => t.text() === name),
  )
const counters = () => texts('.task-input__count')

async function openTask(id = 401) {
  await open(`/${ROUTE}?id=${id}`, routes())
}

// The four items cover the cases most tests need: a choice requiring photos, a value, a result
// submitted by the other checker, and an own item. Task 401 is open, 402 already handed in.
beforeEach(() => {
  resetStore()
  store.commit('qzuser/onUserInfo', ME)
  tasks = { 401: taskOf(401), 402: taskOf(402, 1) }
  items = [
    rule(11, { needUploadImage: true }),
    rule(12, { type: 2 }),
    rule(13, { isNormal: true, submitUid: 1, submitUser: { nickName: '王建国' } }),
    own(51),
  ]
  answers = {}
})
afterEach(close)

describe('check task detail', () => {
  it('shows the task, its table and the counters; rule items under 关联检查表, own items under 自行填写', async () => {
    items[1].checkResult = ''
    // With its required photo, item 11 joins item 13 among the checked ones. Items 12 and 51 have
    // no result, which gives 2 of 4.
    items[0].images = PHOTO
    await openTask()
    expect(texts('.task-detail__cells .van-cell')).toEqual([
      '任务名称任务401',
      '关联检查表污水处理站日常检查表',
      '检查人员王建国, 李华',
    ])
    // photos without a result count as checked; 异常 counts hazards found, none yet
    expect(counters()).toEqual(['4', '2', '0'])
    expect(texts('.task-check-item .item-head__title')).toEqual(['检查表项11', '检查表项12', '检查表项13'])
    expect(cards()[2].text()).toContain('已由 王建国 填写')
    // submitted by another user: no 提交 for the current one, although the choice is there
    expect(button(cards()[2], '提交')).toBeUndefined()
    await section('自行填写')
    expect(texts('.task-check-item .item-head__title')).toEqual(['检查名称: 自填项51'])
    expect(sent('hazardsCheckTaskItem/list')[0].data).toEqual({ taskId: 401, pageNum: 1, pageSize: 1000 })
  })

  it('shows a submitted task read only, own items like rule items, 转隐患 only where no hazard was raised', async () => {
    items = [
      rule(11, { taskId: 402, isNormal: false, submitUid: 2, submitUser: ME }),
      own(52, { taskId: 402, isNormal: true, hazardId: 1011, submitUid: 2, submitUser: ME }),
    ]
    // Without a rule table the 关联检查表 cell is left out, so only two cells remain.
    tasks[402].checkRuleTableId = null
    await openTask(402)
    expect(texts('.task-detail__cells .van-cell__title')).toEqual(['任务名称', '检查人员'])
    expect(shown().find('.task-input__sections').exists()).toBe(false)
    expect(texts('.task-check-item .item-head__title')).toEqual(['检查表项11', '自填项52'])
    expect(shown().find('.item-fill__abnormal').text()).toBe('异常')
    // The one button belongs to item 11; item 52 already carries hazard 1011.
    expect(texts('.task-check-item .van-button')).toEqual(['转隐患'])
    expect(counters()).toEqual(['2', '2', '1'])
    await tap(
      shown()
        .findAll('.van-tab')
        .find((t) => t.text() === '发现的隐患'),
    )
    expect(texts('.hazard-item__name')).toEqual(['应急池液位计失灵'])
  })

  // Both items have a result, so `canSubmit` offers the button although the photos are missing.
  // `isComplete` is what stops the tap.
  it.each<[string, Partial<CheckTaskItem>]>([
    ['photos missing', { isNormal: true, needUploadImage: true }],
    ['a value, photos missing', { type: 2, checkResult: '1.8', needUploadImage: true }],
  ])('提交 with %s warns "请填写检查项" and sends nothing', async (_, patch) => {
    items = [rule(11, patch)]
    await openTask()
    await tap(button(cards()[0], '提交'))
    expect(fake().toasts.at(-1)).toMatchObject({ title: '请填写检查项', icon: 'none' })
    expect(sent('hazardsCheckTask/submitItem')).toHaveLength(0)
  })

  it('提交 sends the item once however often it is tapped, then reloads the items, keeping what other cards hold', async () => {
    // Holding the reply keeps the first submission under way while the second tap lands; with an
    // immediate answer the test could not show that the second one is ignored.
    const held = heldReply(found(null))
    answers.submitItem = () => held.promise
    // Makes item 13 unsubmitted as well, so that after the reload only item 12 has a reason to
    // move to the end.
    items[2] = rule(13)
    await openTask()
    await tap(
      cards()[0]
        .findAll('.van-radio')
        .find((r) => r.text() === '异常'),
    )
    await cards()[1].find('input').setValue('38.6')
    const submit = button(cards()[1], '提交')!
    await submit.trigger('click')
    await submit.trigger('click')
    await settle()
    expect(sent('hazardsCheckTask/submitItem').map((r) => r.data)).toEqual([
      expect.objectContaining({ id: 12, checkResult: '38.6' }),
    ])
    // Counted before the reply is released, so that the reload shows up as exactly one more
    // request.
    const lists = sent('hazardsCheckTaskItem/list').length
    // Has to be in place before the release: the reply sets off the list request, which reads
    // `items` at that moment. Otherwise item 12 would come back unsubmitted and keep its place.
    items[1] = { ...items[1], checkResult: '38.6', submitUid: 2, submitUser: ME }
    held.release()
    await settle()
    expect(sent('hazardsCheckTaskItem/list')).toHaveLength(lists + 1)
    expect(store.state.qzhazardtask.listDirty).toBe(true)
    // submitted items go behind the others; the choice made on 11 and not sent yet stays
    expect(texts('.task-check-item .item-head__title')).toEqual(['检查表项11', '检查表项13', '检查表项12'])
    expect(cards()[0].find('.van-radio__icon--checked').element.parentElement!.textContent).toBe('异常')
  })

  // 'refuse' stands for a reply that turns the request down, 'fail' for no reply. The first shows
  // the back end's message, the second the network one.
  it.each([
    ['a refused', 'refuse' as const, '服务繁忙'],
    ['an unanswered', 'fail' as const, '网络连接失败，请稍后重试'],
  ])('%s submit says why, keeps the card with its input and reloads nothing', async (_l, answer, said) => {
    answers.submitItem = () => answer
    await openTask()
    await cards()[1].find('input').setValue('42')
    const lists = sent('hazardsCheckTaskItem/list').length
    await tap(button(cards()[1], '提交'))
    expect(sent('hazardsCheckTaskItem/list')).toHaveLength(lists)
    expect((cards()[1].find('input').element as HTMLInputElement).value).toBe('42')
    expect(store.state.qzhazardtask.listDirty).toBe(false)
    expect(fake().toasts.at(-1)?.title).toBe(said)
    // The guard against double taps must be lifted after a failure too, or the checker could not
    // try again.
    expect(button(cards()[1], '提交')!.attributes('disabled')).toBeUndefined()
  })
})

describe('input not sent yet', () => {
  const valueOf = (card: DOMWrapper<Element>) => (card.find('input').element as HTMLInputElement).value
  const unsentMarks = () => texts('.item-fill__unsent')
  // Leaves the page and comes back, which reloads the task and its items. Whatever a test assigned
  // to `tasks` or `items` before the call is what the page then receives.
  const showAgain = async () => {
    await navigateTo({ url: '/pages/qz/env/hazard/input' })
    await navigateBack()
    await settle()
  }
  // Looks a card up by title because submitted cards move to the end and an index would then hit
  // another one. Cards in edit mode have no title element, so none may stand before the match.
  const cardOf = (title: string) => cards().find((c) => c.find('.item-head__title').text() === title)!

  it('is marked as unsent, and gives way to a result another checker submitted meanwhile', async () => {
    items.push(rule(14, { type: 2 }))
    await openTask()
    await cardOf('检查表项12').find('input').setValue('55 超标')
    await cardOf('检查表项14').find('input').setValue('7.2')
    await settle()
    expect(unsentMarks()).toEqual(['填写内容尚未提交', '填写内容尚未提交'])
    // 王建国 submits item 12 from his phone
    items[1] = { ...items[1], checkResult: '40', submitUid: 1, submitUser: { nickName: '王建国' } }
    // On the reload, item 12's submitter went from none to 1 and its value from '' to '40', so the
    // typed '55 超标' is dropped. Item 14's row is unchanged and keeps '7.2'.
    await showAgain()
    const twelve = cardOf('检查表项12')
    expect([valueOf(twelve), twelve.find('.item-fill__submitter').text()]).toEqual(['40', '已由 王建国 填写'])
    expect(twelve.find('.item-fill__unsent').exists()).toBe(false)
    // untouched by anyone else: what was typed stays, still marked
    expect(valueOf(cardOf('检查表项14'))).toBe('7.2')
    expect(unsentMarks()).toHaveLength(1)
  })

  it('is dropped once the task is read only: only stored values show', async () => {
    items = [rule(12, { type: 2, checkResult: '40', submitUid: 2, submitUser: ME })]
    await openTask()
    await cards()[0].find('input').setValue('55 超标')
    await section('自行填写')
    await tap(
      shown()
        .findAll('.van-button')
        .find((b) => b.text() === '添加检查项'),
    )
    // another checker hands the task in
    tasks[401] = taskOf(401, 1)
    await showAgain()
    // Only the stored item is left: the own item added above was never saved, and a read-only task
    // drops it together with the typed value.
    expect(cards()).toHaveLength(1)
    expect(cards()[0].text()).toContain('填写数值:40')
    expect(cards()[0].text()).not.toContain('55')
  })

  it('holds 提交任务 back, naming the items, until it is submitted or saved', async () => {
    // Every item has to be submitted already, since 提交任务 is not offered otherwise and there would
    // be no button to tap.
    const done = { submitUid: 2, submitUser: ME }
    items = [
      rule(11, { ...done, isNormal: true }),
      rule(12, { ...done, type: 2, checkResult: '40' }),
      own(51, { ...done, isNormal: true }),
    ]
    await openTask()
    await cardOf('检查表项12').find('input').setValue('55 超标')
    await section('自行填写')
    // Nothing is typed here. Being in edit mode alone counts as unsent, because `inEdit` is among
    // the tracked keys, so 自填项51 is named in the toast.
    await tap(button(cards()[0], '编辑检查项'))
    await tap(shown().find('.qz-bottom-bar .van-button'))
    expect(fake().toasts.at(-1)).toMatchObject({
      title: '请先提交或保存检查项：检查表项12、自填项51',
      icon: 'none',
    })
    // The check comes before the confirmation: neither a question nor a request may follow the
    // toast.
    expect(fake().modals).toHaveLength(0)
    expect(sent('hazardsCheckTask/submit')).toHaveLength(0)
  })
})

describe('own items', () => {
  // Adds an own item and types its name, without saving. New items come last in the section, hence
  // `at(-1)`; the returned card is still in edit mode.
  async function addOne(title: string) {
    await section('自行填写')
    await tap(
      shown()
        .findAll('.van-button')
        .find((b) => b.text() === '添加检查项'),
    )
    const card = cards().at(-1)!
    await card.find('input').setValue(title)
    return card
  }

  it('a new item is saved once however often 保存 is tapped, takes the reply’s id and leaves edit mode', async () => {
    const held = heldReply(found(9001))
    answers.POST = () => held.promise
    await openTask()
    const card = await addOne('排口标识牌')
    const save = button(card, '保存')!
    await save.trigger('click')
    await save.trigger('click')
    await settle()
    // The whole body is compared: the fields of `newOwnItem` with the typed title. `id` is null
    // because the back end assigns it.
    expect(sent('hazardsCheckTaskItem', 'POST').map((r) => r.data)).toEqual([
      {
        checkResult: '',
        scheduleId: 306,
        taskId: 401,
        hazardId: null,
        id: null,
        images: '',
        isNormal: null,
        needUploadImage: false,
        requirements: '',
        title: '排口标识牌',
        type: '1',
        inEdit: true,
      },
    ])
    held.release()
    await settle()
    expect(texts('.task-check-item .item-head__title').at(-1)).toBe('检查名称: 排口标识牌')
    // 转隐患 shows that the item has taken over its id; after a refused save the button is absent.
    expect(button(cards().at(-1)!, '转隐患')).toBeDefined()
    // saved again: PUT with the id
    await tap(button(cards().at(-1)!, '编辑检查项'))
    await tap(button(cards().at(-1)!, '保存'))
    // The id from the first reply decides between the two calls: without it a second save would
    // POST again and create a duplicate.
    expect(sent('hazardsCheckTaskItem', 'PUT').map((r) => (r.data as CheckTaskItem).id)).toEqual([9001])
  })

  it('holds the name, the standard and the value to what the back end takes; the standard counts', async () => {
    await openTask()
    // Each text is longer than its entry in `ITEM_LIMITS`: 130 characters against 100 here, then
    // 620 against 500 and 230 against 200. What is sent must be cut to the limit.
    const card = await addOne('名'.repeat(130))
    await card.find('textarea').setValue('标'.repeat(620))
    expect(card.find('.van-field__word-limit').text()).toBe('500/500')
    await tap(button(card, '保存'))
    const added = sent('hazardsCheckTaskItem', 'POST')[0].data as CheckTaskItem
    expect([Array.from(added.title).length, Array.from(added.requirements).length]).toEqual([100, 500])
    await section('关联检查表')
    await cards()[1].find('input').setValue('9'.repeat(230))
    await tap(button(cards()[1], '提交'))
    const submitted = sent('hazardsCheckTask/submitItem')[0].data as CheckTaskItem
    expect(submitted.checkResult).toHaveLength(200)
  })

  it('a refused save keeps the card in edit mode with what was typed and no id', async () => {
    answers.POST = () => 'refuse'
    await openTask()
    const card = await addOne('排口标识牌')
    await tap(button(card, '保存'))
    expect((cards().at(-1)!.find('input').element as HTMLInputElement).value).toBe('排口标识牌')
    expect(button(cards().at(-1)!, '转隐患')).toBeUndefined()
  })

  it('items added and not saved survive the reload of a return to the page; saved ones come from the back end', async () => {
    await openTask()
    await addOne('新增未保存')
    // Renamed in the back end while the page is away, to show that the saved item is taken from
    // the new rows while the unsaved one is kept from the page.
    items[3] = { ...items[3], title: '后台改过的名称' }
    await navigateTo({ url: '/pages/qz/env/hazard/input' })
    await navigateBack()
    await settle()
    // A single title, although two cards exist: the unsaved one is still in edit mode and shows an
    // input instead.
    expect(texts('.task-check-item .item-head__title')).toEqual(['检查名称: 后台改过的名称'])
    expect((cards().at(-1)!.find('input').element as HTMLInputElement).value).toBe('新增未保存')
  })

  // The two numbers are the DELETE requests expected and the cards left out of two. A card may go
  // only after the back end has accepted the deletion.
  it.each<[string, boolean, QzAnswer, number, number]>([
    ['confirmed and taken: the card goes', true, found(null), 1, 1],
    ['confirmed and refused: the card stays', true, 'refuse', 1, 2],
    ['not confirmed: nothing is sent', false, found(null), 0, 2],
  ])('deleting a saved item asks first; %s', async (_, confirm, answer, deletes, left) => {
    items.push(own(53))
    answers.DELETE = () => answer
    await openTask()
    await section('自行填写')
    // Set before the tap, since the question is asked and answered while the tap is being handled.
    fake().modalAnswer = { confirm, cancel: !confirm }
    await tap(button(cards()[0], '删除检查项'))
    expect(fake().modals.at(-1)).toMatchObject({ title: '提示', content: '确认删除该检查项？' })
    expect(sent('hazardsCheckTaskItem/51', 'DELETE')).toHaveLength(deletes)
    expect(cards()).toHaveLength(left)
  })

  it('deleting an item not saved yet asks and sends nothing', async () => {
    await openTask()
    await addOne('写错了')
    await tap(button(cards().at(-1)!, '删除检查项'))
    expect(fake().modals).toHaveLength(1)
    expect(fake().requests.filter((r) => r.method === 'DELETE')).toHaveLength(0)
    // The card left is the saved item 51; the new one had no id, so there was nothing to delete in
    // the back end.
    expect(cards()).toHaveLength(1)
  })

  it('转隐患 asks, then opens the report form with the item’s four fields', async () => {
    items[3] = own(51, { title: '雨水井 & #2', images: PHOTO })
    await openTask()
    await section('自行填写')
    await tap(button(cards()[0], '转隐患'))
    expect(fake().modals.at(-1)).toMatchObject({ title: '提示', content: '确认转隐患？' })
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/qz/env/hazard/input')
    // The title's '&' and '#' would cut an unescaped query short, so reading the whole JSON back
    // also proves the encoding.
    expect(JSON.parse(top.options.checkTask)).toEqual({
      taskId: 401,
      taskItemId: 51,
      name: '检查项转隐患 - 雨水井 & #2',
      images: PHOTO,
    })
  })
})

describe('the task as a whole', () => {
  it('offers 提交任务 to a checker once every item is submitted; taken, the task turns read only', async () => {
    const done = { submitUid: 2, submitUser: ME, isNormal: true }
    items = [rule(11, done), own(51, done)]
    await openTask()
    expect(texts('.qz-bottom-bar .van-button')).toEqual(['提交任务'])
    // Changes the task as part of answering, so the reload that follows the submission already
    // finds it handed in.
    answers.submit = () => {
      tasks[401] = taskOf(401, 1)
      return found(null)
    }
    await tap(shown().find('.qz-bottom-bar .van-button'))
    // The task's id goes out together with both items, the rule item and the own one.
    expect(sent('hazardsCheckTask/submit')[0].data).toMatchObject({
      id: 401,
      items: [{ id: 11 }, { id: 51 }],
    })
    expect(shown().find('.task-input__sections').exists()).toBe(false)
    expect(shown().find('.qz-bottom-bar').exists()).toBe(false)
    expect(store.state.qzhazardtask.listDirty).toBe(true)
  })

  it('offers no 提交任务 while an item is open, nor to someone who is not a checker', async () => {
    await openTask()
    expect(shown().find('.qz-bottom-bar').exists()).toBe(false)
    // Now the items no longer stand in the way: the only one is submitted, and the button is
    // missing because user 9 is not among the `checkTargets`.
    store.commit('qzuser/onUserInfo', { userId: 9, userName: 'x', nickName: 'x' })
    items = [rule(11, { submitUid: 2, submitUser: ME, isNormal: true })]
    await openTask()
    expect(shown().find('.qz-bottom-bar').exists()).toBe(false)
  })

  it('shows nothing of the task held before until the route’s task has arrived', async () => {
    // Leaves task 402 in the store, so the next page starts with the wrong record.
    await openTask(402)
    const held = heldReply(found(tasks[401]))
    answers.info = (req) => (miscPath(req)!.endsWith('/401') ? held.promise : found(tasks[402]))
    // Separates the requests of the second page from those that task 402 made when it was opened.
    const before = fake().requests.length
    await navigateTo({ url: `/${ROUTE}?id=401` })
    await settle()
    // The store still holds 402 while the route asks for 401. Showing the record without comparing
    // ids would present the wrong task, and its items must not be requested yet either.
    expect(store.state.qzhazardtask.record?.id).toBe(402)
    expect(shown().find('.task-detail__cells').exists()).toBe(false)
    expect(cards()).toHaveLength(0)
    expect(
      fake()
        .requests.slice(before)
        .filter((r) => miscPath(r) === 'hazardsCheckTaskItem/list'),
    ).toHaveLength(0)
    held.release()
    await settle()
    expect(texts('.task-detail__cells .van-cell__value')[0]).toBe('任务401')
  })
})

describe('lists whose load failed', () => {
  const hazardTab = () =>
    tap(
      shown()
        .findAll('.van-tab')
        .find((t) => t.text() === '发现的隐患'),
    )
  const failedShown = () => shown().findAll('.list-empty--failed').length

  // The last column counts the lists that read as failed. The hazards are looked up by the ids
  // found in the items, so failing items take both lists down (2), while failing hazards leave the
  // items intact (1).
  it.each<[string, 'list' | 'hazards', QzAnswer, number]>([
    ['the items refused', 'list', 'refuse', 2],
    ['the items unanswered', 'list', 'fail', 2],
    ['the items answered without rows', 'list', { code: 50001, msg: '提示' }, 2],
    ['the hazards unanswered', 'hazards', 'fail', 1],
    ['the hazards answered without a list', 'hazards', { code: 200, msg: '操作成功' }, 1],
  ])(
    'with %s, they read "加载失败", not "列表为空"; 重新加载 shows them',
    async (_l, which, answer, lists) => {
      items = [rule(11, { isNormal: false, hazardId: 1011, submitUid: 2, submitUser: ME })]
      // Read on each request, so clearing it lets the same page recover without being opened
      // again.
      let down = true
      answers[which] = () =>
        down
          ? answer
          : which === 'list'
            ? table(items)
            : found([{ id: 1011, name: '应急池液位计失灵', status: 9 }])
      await openTask()
      await hazardTab()
      // the items' tab and the hazards' tab, both mounted
      expect(failedShown()).toBe(lists)
      expect(shown().text()).not.toContain('列表为空')
      down = false
      // One tap is enough even where both lists failed: once the items are back, the hazards have
      // to load as well.
      await tap(shown().find('.list-empty__retry'))
      expect(failedShown()).toBe(0)
      expect(texts('.task-check-item .item-head__title')).toEqual(['检查表项11'])
      expect(texts('.hazard-item__name')).toEqual(['应急池液位计失灵'])
    },
  )
})
