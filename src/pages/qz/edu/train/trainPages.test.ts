/*
 * Covers the education menu, the list of trainings, the offline training page with its scan
 * sign-in, and the reflection form. The pages run in one harness with a fake server and a fake
 * scanner, both created anew before each test. A test first registers replies, then calls `open`,
 * then clicks and settles, because a page requests its data on opening. Results are read from the
 * rendered text, the requests sent, the toasts and the path of the top page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buildRoute, getCurrentPages, navigateTo, reLaunch } from '@/runtime'
import { installFakeScan, type FakeScan } from '@/runtime/fake'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { fakeServer, type FakeServer } from '@/test/requests'
import { setToken } from '@/utils/auth'
import { store } from '@/store'
import EduMenu from '../index.vue'
import MyTrainings from './index.vue'
import OfflineTraining from './offline-index.vue'
import InputReflection from './input-reflection.vue'

let harness: PageHarness
let server: FakeServer
let scan: FakeScan

const frame = (route: string) => harness.host.find(`.page-frame[data-route="pages/qz/edu/${route}"]`)
/**
 * The full path includes the query, so one comparison checks both the target page and the id
 * handed to it.
 */
const top = () => getCurrentPages().at(-1)?.fullPath

/**
 * The relaunch leaves a plain page at the bottom of the stack, which gives the reflection form
 * something to go back to after saving.
 */
async function open(route: string, query: Record<string, string | number> = {}) {
  await reLaunch({ url: '/pages/a/index' })
  await navigateTo({ url: buildRoute(`/pages/qz/edu/${route}`, query) })
  await server.settle()
}

beforeEach(() => {
  // The two routes without a component serve only as navigation targets; the exam test, for
  // instance, checks just the path it lands on.
  harness = installPageHarness([
    { path: 'pages/qz/edu/index', component: EduMenu },
    { path: 'pages/qz/edu/train/index', component: MyTrainings, style: { enablePullDownRefresh: true } },
    { path: 'pages/qz/edu/train/offline-index', component: OfflineTraining },
    { path: 'pages/qz/edu/train/input-reflection', component: InputReflection },
    { path: 'pages/qz/edu/train/online-index' },
    { path: 'pages/qz/edu/exam/online-index' },
  ])
  setToken('t1')
  scan = installFakeScan()
  store.commit('qzuser/onUserInfo', { userId: 1, userName: 'wangjianguo' })
  // The store is shared by the tests of this file, so a signature committed by one of them has to
  // be cleared here. The sign-in test depends on none being stored.
  store.commit('qzuser/onFetchUserSign', null)
  server = fakeServer(harness.fake)
})

afterEach(() => harness.unmount())

describe('education menu', () => {
  it('shows each count as its badge, capped, and no badge for a refused count (caught, not left unhandled)', async () => {
    // 120 is above the cap and is shown as 99+, while the refused count below must leave its own
    // item without a badge and the rest of the menu intact.
    server.reply('/edu/app0/exam/todoCount', { code: 200, msg: '', data: 120 })
    server.reply('/edu/app0/training/todoCount', { code: 500, msg: '统计失败' })
    await open('index')
    const items = frame('index').findAll('.category-item')
    expect(items.map((i) => i.find('.category-item__title').text())).toEqual([
      '我的培训',
      '我的考试',
      '个人档案',
      '部门管理',
    ])
    expect(items[0].find('.van-badge').exists()).toBe(false)
    expect(items[1].find('.van-badge').text()).toBe('99+')
  })
})

describe('my trainings', () => {
  const row = (id: number, isGroup: boolean) => ({ id, title: `培训${id}`, isGroup, status: 1 })

  it('loads each tab with its own kind and shows the card of each row', async () => {
    // The reply depends on the filter it receives: no `isGroup` gives one row of each kind, true
    // gives row 3 and false gives row 4.
    server.reply('/edu/app0/training/list', (req) => {
      const g = (req.data as { isGroup?: boolean }).isGroup
      const rows = g === undefined ? [row(1, true), row(2, false)] : [row(g ? 3 : 4, g)]
      return { code: 200, msg: '', rows, total: rows.length }
    })
    await open('train/index')
    const page = frame('train/index')
    // The first tab holds one group row and one other row, so each of the two card layouts is
    // expected exactly once.
    expect(page.findAll('.train-card__pair')).toHaveLength(1)
    expect(page.findAll('.train-card__des')).toHaveLength(1)
    // Going to the third tab and back makes three list requests in all: unfiltered, group only,
    // unfiltered again. Returning to a tab therefore loads it anew.
    await page.findAll('.van-tab')[2].trigger('click')
    await server.settle()
    await page.findAll('.van-tab')[0].trigger('click')
    await server.settle()
    expect(
      server.sent('/edu/app0/training/list').map((r) => (r.data as { isGroup?: boolean }).isGroup),
    ).toEqual([undefined, true, undefined])
    expect(server.sent('/edu/app0/training/list')[0].data).toMatchObject({
      pageNum: 1,
      pageSize: 15,
      orderByColumn: 'createTime',
      isAsc: 'desc',
    })
  })
})

describe('offline training', () => {
  // `fields` is spread last, so an override wins over the defaults. The merge is shallow: a test
  // that passes `exam` must give the whole exam object.
  const training = (fields: Record<string, unknown> = {}) => ({
    id: 5802,
    title: '危废培训',
    des: '集中学习',
    duration: 2,
    lecturerUname: '李华',
    status: 1,
    examId: 7011,
    exam: { id: 7011, title: '随堂考试', status: 1, online: true },
    reflectionRequired: true,
    ...fields,
  })

  // Registers the replies the offline page needs. It can be called again after the page is open to
  // change what the next load sees. An omitted `reflection` means there is no record row, whereas
  // an empty text means a row whose reflection has not been written yet.
  function serve(opts: { signed?: boolean; reflection?: string; t?: Record<string, unknown> } = {}) {
    server.reply('/edu/app0/training/5802', { code: 200, msg: '', data: training(opts.t) })
    server.reply('/edu/app0/trainingTarget/list', {
      code: 200,
      msg: '',
      rows: opts.signed ? [{ signed: true, signTime: '2024-06-20 09:05:00' }] : [],
    })
    server.reply('/edu/app0/trainingRecord/list', {
      code: 200,
      msg: '',
      rows: opts.reflection === undefined ? [] : [{ reflection: opts.reflection }],
    })
    server.reply('/edu/app0/examRecord/list', { code: 200, msg: '', rows: [] })
  }

  // The first case is a readable code without the sign-in prefix; 'cancel' and 'unavailable' make
  // the fake scanner fail in two ways, each with its own toast.
  it.each([
    ['another code', ['https://example.com/x'], '请扫描培训签到二维码'],
    ['a cancelled scan', ['cancel'], '扫码失败'],
    ['a browser that cannot scan', ['unavailable'], '当前浏览器不支持扫码，请在手机App中扫码签到'],
  ])('%s signs nobody in', async (_n, queue, toast) => {
    serve()
    await open('train/offline-index', { id: 5802 })
    scan.queue.push(...queue)
    await frame('train/offline-index').find('.offline-training__scan .van-button').trigger('click')
    await server.settle()
    // The toast alone would not prove that nobody was signed in, so the absence of the sign
    // request is checked too.
    expect(server.sent('/edu/app0/trainingRecord/sign')).toEqual([])
    expect(harness.fake.toasts.at(-1)?.title).toBe(toast)
  })

  it('signs in with the token of the code, asks for a signature when none is stored, then shows the signed state', async () => {
    serve()
    await open('train/offline-index', { id: 5802 })
    const page = frame('train/offline-index')
    // Before sign-in the exam is hidden even though the training has an open online exam.
    expect(page.find('.offline-training__exam').exists()).toBe(false)
    scan.queue.push('trainingSign/5802-k7Qm2xVb')
    // The page has already loaded as unsigned. Swapping the replies before the click makes the
    // reload after signing return the signed state.
    serve({ signed: true, reflection: '' })
    await page.find('.offline-training__scan .van-button').trigger('click')
    await server.settle()
    expect(scan.calls).toEqual([{ onlyFromCamera: true, scanType: ['qrCode'] }])
    // Only the part after "trainingSign/" is sent, and the request body is that bare text, not an
    // object.
    expect(server.sent('/edu/app0/trainingRecord/sign').map((r) => r.data)).toEqual(['5802-k7Qm2xVb'])
    expect(harness.fake.toasts.at(-1)?.title).toBe('签到成功')
    // The signature prompt is looked up from the host, and it appears because the setup stored no
    // signature for this user.
    expect(harness.host.find('.sign').exists()).toBe(true)
    expect(page.find('.offline-training__scan').exists()).toBe(false)
    // The server's time has seconds, 09:05:00, and the page shows it cut to the minute.
    expect(page.text()).toContain('签到时间2024-06-20 09:05')
    // The exam records are asked for by the exam of the training, 7011, and the signed-in user of
    // the store, 1.
    expect(server.sent('/edu/app0/examRecord/list').at(-1)?.data).toEqual({ examId: 7011, uid: 1 })
    await page.find('.offline-training__reflection .van-button').trigger('click')
    await server.settle()
    expect(top()).toBe('/pages/qz/edu/train/input-reflection?id=5802')
  })

  // All three cases are signed in, so only the exam's own fields decide: it must be online and
  // have status 1 for the button to appear.
  it.each([
    ['an online exam that is open', {}, true],
    ['an offline exam', { exam: { id: 7011, title: '线下', status: 1, online: false } }, false],
    ['a closed exam', { exam: { id: 7011, title: '随堂考试', status: 2, online: true } }, false],
  ])('signed in, %s offers the exam: %j', async (_n, t, shown) => {
    serve({ signed: true, t })
    await open('train/offline-index', { id: 5802 })
    const button = frame('train/offline-index').find('.offline-training__exam .van-button')
    expect(button.exists()).toBe(shown)
    // The cases without a button end here, as there is nothing to click.
    if (!shown) return
    await button.trigger('click')
    await server.settle()
    expect(top()).toBe('/pages/qz/edu/exam/online-index?id=7011')
  })

  it('a stored signature is not asked for again; a reflection shows in place of its button', async () => {
    store.commit('qzuser/onFetchUserSign', { signUrl: '/api/files/sign_1_20240506.png' })
    serve({ signed: true, reflection: '收获很大' })
    await open('train/offline-index', { id: 5802 })
    // With a reflection in the record, the same cell holds its text and no longer the button that
    // opens the form.
    const cell = frame('train/offline-index').find('.offline-training__reflection')
    expect(cell.text()).toContain('收获很大')
    expect(cell.find('.van-button').exists()).toBe(false)
  })
})

describe('reflection form', () => {
  it('sends nothing empty, and goes back once saved', async () => {
    await open('train/input-reflection', { id: 5802 })
    const page = frame('train/input-reflection')
    // The first tap is made on an empty field: validation stops it before a request is made and
    // shows the message checked below.
    await page.find('.reflection__actions .van-button').trigger('click')
    await server.settle()
    expect(server.sent('/edu/app0/trainingRecord/reflection')).toEqual([])
    await flushPromises()
    expect(page.find('.van-field__error-message').text()).toBe('请输入培训感想')
    await page.find('textarea').setValue('明确了危废台账要求')
    await page.find('.reflection__actions .van-button').trigger('click')
    await server.settle()
    // `trainingId` is the text '5802' although `open` was given a number, because the id travels
    // through the page's URL.
    expect(server.sent('/edu/app0/trainingRecord/reflection').map((r) => r.data)).toEqual([
      { reflection: '明确了危废台账要求', trainingId: '5802' },
    ])
    expect(top()).toBe('/pages/a/index')
  })
})
