/*
 * Puts every failure in `FAILURES` through four shared mechanisms: a workflow popup, a form save,
 * a photo upload and a list load. Each test checks that the user is told and that typed or stored
 * work survives; popup, form and list then repeat the action with a good answer. The fake back end
 * consults the mutable `answer` for each request, so a test changes the outcome between steps by
 * assigning it. Uploads go through their own fake, which is why a failure carries both an `http`
 * and an `upload` form.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo, reLaunch, type HttpResponse } from '@/runtime'
import {
  fakeFile,
  installFakeFilePicker,
  installFakeImageCompress,
  installFakeUpload,
  reply,
  type FakeRequest,
  type FakeUploadTask,
} from '@/runtime/fake'
import { resetStore } from '@/store'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { setToken } from '@/utils/auth'
import { QZ_MEETING_INFO } from '@/utils/qz/urls'
import ImgUploader from '@/components/qz/img-uploader.vue'
import FinishPopup from '@/pages/qz/env/emg/drill/components/FinishPopup.vue'
import MeetingInput from '@/pages/qz/meeting/input.vue'
import TeamLedger from '@/pages/qz/env/emg/team/index.vue'
import { NETWORK_FAILURE } from './failureText'

// Every way a user's request can end without its result, answered to each shared mechanism.
interface Failure {
  label: string
  /** the answer of the request layer */
  http: () => HttpResponse | 'fail'
  /** the same answer to an upload */
  upload: (task: FakeUploadTask) => void
  /**
   * The toast text expected for this failure; the list test shows its failure in the page and does
   * not use it.
   */
  said: string
}
const HTML = '<html><body><h1>502 Bad Gateway</h1></body></html>'
/**
 * As an upload reply it comes with status 200, so only the `code` in the body marks it as a
 * failure.
 */
const APP_MESSAGE = { code: 50001, msg: '当前账号未开通该功能' }
const FAILURES: Failure[] = [
  { label: 'a dropped connection', http: () => 'fail', upload: (t) => t.fail(), said: NETWORK_FAILURE },
  {
    label: 'an HTML error page',
    http: () => reply(HTML, 502),
    upload: (t) => t.reply(502, HTML),
    said: NETWORK_FAILURE,
  },
  {
    label: 'code 50001',
    http: () => reply(APP_MESSAGE),
    upload: (t) => t.reply(200, APP_MESSAGE),
    said: APP_MESSAGE.msg,
  },
]

const OK = () => reply({ code: 200, msg: '操作成功' })
/**
 * Its id has to match the `id=7001` in the form test's page address and in the request that test
 * answers.
 */
const MEETING = {
  id: 7001,
  subject: '2024年6月安全环保例会',
  categoryId: 51,
  status: '0',
  startTime: '2024-06-12 09:00:00',
  endTime: '2024-06-12 11:00:00',
  address: '三楼第一会议室',
  hostUid: 7,
  recorderUid: 2,
  targetUsers: [],
}

let harness: PageHarness | null = null
let w: VueWrapper | null = null
let answer: (req: FakeRequest) => HttpResponse | 'fail'

beforeEach(() => {
  resetStore()
  harness = installPageHarness([
    { path: 'pages/qz/meeting/input', component: MeetingInput },
    { path: 'pages/qz/env/emg/team/index', component: TeamLedger },
  ])
  setToken('t1')
  answer = OK
  // The wrapper looks `answer` up at request time; passing `answer` itself would fix `OK` for the
  // whole test.
  harness.fake.respond((req) => answer(req))
})

afterEach(() => {
  // Stays null in the tests that open a page through the harness, hence the optional call.
  w?.unmount()
  w = null
  harness?.unmount()
  harness = null
})

/**
 * One flush is not enough when a finished step queues another, such as a reply that leads to a
 * render and a further request, so several rounds run.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
}
const toasts = () => harness!.fake.toasts.map((t) => t.title)
const top = () => harness!.host.findAll('.page-frame').at(-1)!
const routes = () => getCurrentPages().map((p) => p.route)

/**
 * Puts another page underneath first, so a form that goes back after saving has somewhere to land
 * and the route list shows it.
 */
async function openPage(url: string) {
  await reLaunch({ url: '/pages/a/index' })
  await navigateTo({ url })
  await settle()
}

describe.each(FAILURES)('$label', ({ http, upload, said }) => {
  it('a workflow popup says it once, stays open with the typed note and sends again', async () => {
    w = mount(FinishPopup, { props: { value: true, record: { id: 7, name: '泄漏处置演练', status: 30 } } })
    await w.find('textarea').setValue('演练按预案完成')
    answer = http
    await w.find('.action-popup__confirm').trigger('click')
    await settle()
    // Comparing the whole list catches a second toast as well as a wrong text.
    expect(toasts()).toEqual([said])
    expect(w.emitted('input')).toBeUndefined()
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('演练按预案完成')
    // A button left disabled would swallow the next click, and the user could not send again.
    expect(w.find('.action-popup__confirm').attributes('disabled')).toBeUndefined()
    answer = OK
    await w.find('.action-popup__confirm').trigger('click')
    await settle()
    // One event over both attempts: the failed one must not have reported completion.
    expect(w.emitted('complete')).toHaveLength(1)
  })

  it('a form save says it once, keeps the page with what was typed and saves again', async () => {
    // Only the loading of the meeting succeeds; the save gets the failure. Without the loaded
    // record there would be no filled form to keep.
    answer = (req) =>
      req.url === `${QZ_MEETING_INFO}7001` ? reply({ code: 200, msg: '', data: MEETING }) : http()
    await openPage('/pages/qz/meeting/input?id=7001')
    const place = () => top().find('.meeting-input textarea')
    await place().setValue('污水处理站值班室')
    await top().find('form').trigger('submit')
    await settle()
    expect(toasts()).toEqual([said])
    expect(routes()).toEqual(['pages/a/index', 'pages/qz/meeting/input'])
    expect((place().element as HTMLTextAreaElement).value).toBe('污水处理站值班室')
    // Reads still need the meeting, so the answer now depends on the method and the save gets
    // `OK`.
    answer = (req) => (req.method === 'GET' ? reply({ code: 200, msg: '', data: MEETING }) : OK())
    await top().find('form').trigger('submit')
    await settle()
    expect(routes()).toEqual(['pages/a/index'])
  })

  it('an upload says it once and keeps the photos already stored', async () => {
    const chooser = installFakeFilePicker()
    const uploads = installFakeUpload()
    const compress = installFakeImageCompress()
    try {
      // One photo is stored already, so the picked one is the second, which gives the 第2张 in the
      // expected toast.
      const value = ref('/api/files/a.png')
      // Feeds each `onInput` back into `value` as a real parent would, so `value` shows whether
      // the failed upload altered the stored list.
      const Host = defineComponent({
        setup: () => () =>
          h(ImgUploader, { value: value.value, onInput: (urls: string) => (value.value = urls) }),
      })
      w = mount(Host)
      await w.find('.van-uploader__upload').trigger('click')
      chooser.pick([fakeFile('现场.jpg', 100, 'image/jpeg')])
      await settle()
      upload(uploads.tasks[0])
      await settle()
      // the grid names the photo that failed before the reason
      expect(toasts()).toEqual([`第2张图片上传失败：${said}`])
      expect(value.value).toBe('/api/files/a.png')
      // The stored photo and the failed one both stay in the grid.
      expect(w.findAll('.van-uploader__preview')).toHaveLength(2)
    } finally {
      // Runs even when an expectation throws, so later tests do not inherit these fakes.
      for (const f of [chooser, uploads, compress]) f.restore()
    }
  })

  it('a list load shows the failure and 重新加载, never "无队伍"; the retry shows what came', async () => {
    // Set before the page opens, because the list loads on opening.
    answer = http
    await openPage('/pages/qz/env/emg/team/index')
    expect(top().text()).not.toContain('无队伍')
    expect(top().find('.list-empty--failed').text()).toContain('加载失败')
    // A successful but empty answer: only now may the page claim that there are no teams.
    answer = () => reply({ code: 200, msg: '查询成功', rows: [], total: 0 })
    await top().find('.list-empty__retry').trigger('click')
    await settle()
    expect(top().find('.list-empty--failed').exists()).toBe(false)
    expect(top().text()).toContain('无队伍')
  })
})
