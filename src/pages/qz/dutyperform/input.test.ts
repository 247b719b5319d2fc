/*
 * Checks the duty input page through its rendered form: the default times, the rule messages, the
 * choice of a type and the replacing of content by dictation. The fake back end answers each
 * request with the same record, so whether the page creates or edits depends on the `id` in the
 * URL alone. Saves are read from the recorded requests that are not GET.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo, reLaunch } from '@/runtime'
import { reply } from '@/runtime/fake'
import { topPage } from '@/runtime/pageStack'
import { resetStore, store } from '@/store'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { setToken } from '@/utils/auth'
import DutyInput from './input.vue'

let harness: PageHarness

const view = () => harness.host.find(`.page-frame[data-route="${topPage()!.route}"]`)
const saves = () => harness.fake.requests.filter((r) => r.method !== 'GET')

async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
}

beforeEach(async () => {
  resetStore()
  harness = installPageHarness([{ path: 'pages/qz/dutyperform/input', component: DutyInput }])
  setToken('t1')
  store.commit('qzuser/onUserInfo', { userId: 1, userName: 'wangjianguo', nickName: '王建国' })
  // One type has an id that is no number, so code that converts ids to numbers would fail here.
  store.commit('qzdutyperform/onCategories', {
    rows: [
      { id: '61', title: '日常巡查' },
      { id: '62', title: '隐患排查' },
      { id: 'duty-training', title: '培训学习' },
    ],
  })
  // The record's type is the number 62 while the store holds '62', and it has no `persons` field;
  // the form turns the first into text and starts the second as an empty list.
  harness.fake.respond(() =>
    reply({
      code: 200,
      msg: '',
      data: {
        id: 5,
        categoryId: 62,
        content: '旧内容',
        startTime: '2027-01-01 08:00:00',
        endTime: '2027-01-01 09:00:00',
      },
    }),
  )
  await reLaunch({ url: '/pages/a/index' })
})
afterEach(async () => {
  await settle()
  harness.unmount()
})

describe('duty form page', () => {
  it('a new record shows its start and end at the same minute, and is not sent while a rule fails', async () => {
    await navigateTo({ url: '/pages/qz/dutyperform/input' })
    await settle()
    expect(view().find('.van-nav-bar__title').text()).toBe('发起履职活动')
    const start = (view().find('.duty-form__start input').element as HTMLInputElement).value
    // The field shows minutes, not seconds, and start and end come from one timestamp, so both
    // texts are equal.
    expect(start).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect((view().find('.duty-form__end input').element as HTMLInputElement).value).toBe(start)
    await view().find('form').trigger('submit')
    await settle()
    const messages = view()
      .findAll('.van-field__error-message')
      .map((m) => m.text())
    // Only two rules fail, since a new form already has both times. The messages come in the order
    // of the fields.
    expect(messages).toEqual(['请选择履职活动类型', '请输入主要内容'])
    expect(saves()).toHaveLength(0)
  })

  it('takes a type whose id is a text', async () => {
    await navigateTo({ url: '/pages/qz/dutyperform/input' })
    await settle()
    await view().find('.duty-form__type').trigger('click')
    await settle()
    // Sheet entries are found by title; the id behind the title is what has to reach the save.
    const sheet = view()
      .findAll('.van-action-sheet__item')
      .find((i) => i.text() === '培训学习')!
    await sheet.trigger('click')
    await view().find('.duty-form__content textarea').setValue('学习新版排污许可条例')
    await view().find('form').trigger('submit')
    await settle()
    expect(view().findAll('.van-field__error-message')).toHaveLength(0)
    // The id goes out as the text it is. A single entry in the list also shows that one submit
    // made one save.
    expect(saves().map((r) => (r.data as { categoryId: unknown }).categoryId)).toEqual(['duty-training'])
  })

  it('an edit shows the loaded type and content; dictation replaces the content', async () => {
    await navigateTo({ url: '/pages/qz/dutyperform/input?id=5' })
    await settle()
    expect(view().find('.van-nav-bar__title').text()).toBe('编辑履职活动')
    // The title appears only if the loaded 62 matches the type '62'.
    expect((view().find('.duty-form__type input').element as HTMLInputElement).value).toBe('隐患排查')
    // A function, so that each check reads the field's current value.
    const content = () => (view().find('.duty-form__content textarea').element as HTMLTextAreaElement).value
    expect(content()).toBe('旧内容')
    // The recorder component's event is raised directly, which needs no microphone. The old
    // content must be gone, not extended.
    view().findComponent({ name: 'AudioRecorder' }).vm.$emit('input', '口述的内容')
    await settle()
    expect(content()).toBe('口述的内容')
  })
})
