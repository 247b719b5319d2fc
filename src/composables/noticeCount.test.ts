/*
 * Runs the to-do count requests and the badge refresh against a fake transport, inside a signed-in
 * page harness rebuilt for each test. A test puts replies into `answers` by request path, makes
 * the call, then checks the requests sent, the toasts shown and the tab badge. A path left out of
 * `answers` gets a 200 reply without data, which the getters read as 0. The badge tests also pin
 * the order misc, education, push, since the refresh awaits them in turn.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, setTabBarBadge, tabBadges, type HttpResponse } from '@/runtime'
import { reply } from '@/runtime/fake'
import { closeHarness, openSignedIn, outcome, type PageHarness } from '@/test/pageHarness'
import * as todo from '@/api/qz/todo'
import { noticeCount } from './noticeCount'
import { requestPath as path } from '@/test/requests'

/**
 * Replies are looked up by the exact path, double slash included; a key spelt otherwise would
 * silently fall back to the empty success reply.
 */
const MISC = '/misc/app0//stat/todoCount'
const EDU = '/edu/app0//stat/todoCount'
const PUSH = '/resource/push/manage/list/count'

let harness: PageHarness
let answers: Record<string, unknown>

const sent = () => harness.fake.requests.map(path)
const ok = (data?: unknown) => ({ code: 200, msg: '操作成功', data })

beforeEach(async () => {
  ;({ harness } = await openSignedIn())
  // The responder reads this variable when a request arrives, so a test can fill it in after the
  // setup has run.
  answers = {}
  harness.fake.respond((req) => {
    const a = answers[path(req)]
    // The bare string `'fail'` is handed on unwrapped to stand for a transport failure; anything
    // else becomes a normal reply, error codes included.
    return a === 'fail' ? 'fail' : reply(a ?? ok())
  })
})

afterEach(() => closeHarness(harness))

describe('to-do count service', () => {
  // Typing the name as a key of the module makes a renamed or removed request function a compile
  // error here.
  it.each<[keyof typeof todo, string]>([
    ['getMeetingTodoCount', '/misc/app0/meeting/todoCount'],
    ['getEduExamTodoCount', '/edu/app0/exam/todoCount'],
    ['getEduTrainingTodoCount', '/edu/app0/training/todoCount'],
    ['getEnvEmgDrillTodoCount', '/misc/app0/emergencyDrill/todoCount'],
    ['getEnvHazardCheckScheduleTodoCount', '/misc/app0/hazardsCheckSchedule/todoCount'],
    ['getEnvHazardCheckTaskTodoCount', '/misc/app0/hazardsCheckTask/todoCount'],
    ['getEnvHazardTodoCount', '/misc/app0/hazard/todoCount'],
    ['getEnvDefectTodoCount', '/misc/app0/defect/todoCount'],
    ['getMiscTodoCount', MISC],
    ['getEduTodoCount', EDU],
  ])('%s asks GET %s and resolves with the whole reply', async (name, url) => {
    answers[url] = ok(4)
    // The envelope comes back whole, so taking `data` out of it is left to `noticeCount`.
    expect(await outcome<unknown>(todo[name]())).toEqual({ resolved: ok(4) })
    expect(harness.fake.requests.map((r) => [r.method, path(r)])).toEqual([['GET', url]])
  })

  // Both cases reject, but just the error code brings a toast, because only that reply carries a
  // message.
  it.each([
    ['an error code, after showing its message', { code: 500, msg: '统计服务不可用' }, ['统计服务不可用']],
    ['a transport failure', 'fail', []],
  ])('rejects on %s', async (_label, answer, toasts) => {
    answers['/misc/app0/hazard/todoCount'] = answer
    expect(await outcome(todo.getEnvHazardTodoCount())).toHaveProperty('rejected')
    expect(harness.fake.toasts.map((t) => t.title)).toEqual(toasts)
  })
})

describe('count getters', () => {
  // `count` accepts finite numbers only, so the text '7' gives 0 rather than 7, and a rejected
  // request gives 0 instead of rejecting.
  it.each([
    ['a number', 7, ok(7)],
    ['no data', 0, { code: 200, msg: '操作成功' }],
    ['a text', 0, ok('7')],
    ['an error code', 0, { code: 500, msg: '查询失败' }],
    ['a transport failure', 0, 'fail'],
    ['code 50001, which counts as success,', 3, { code: 50001, msg: '提示', data: 3 }],
  ])('a module count reply with %s gives %d', async (_label, expected, answer) => {
    answers['/misc/app0/meeting/todoCount'] = answer
    expect(await noticeCount().getMeetingCount()).toBe(expected)
  })

  // `notice` is filled in as 0 even where the reply lacks it, so a caller can read both members
  // without a check.
  it.each([
    ['full totals', ok({ total: 6, notice: 2 }), { total: 6, notice: 2 }],
    ['no notice member', ok({ total: 6 }), { total: 6, notice: 0 }],
    ['no data', { code: 200, msg: '操作成功' }, { total: 0, notice: 0 }],
    ['a failure', { code: 500, msg: '查询失败' }, { total: 0, notice: 0 }],
  ])('the misc totals with %s', async (_label, answer, expected) => {
    answers[MISC] = answer
    expect(await noticeCount().getUnreadNoticeCount()).toEqual(expected)
  })

  // The reply is a map of counts and only its key "0" is taken: `{ 0: 4, 1: 9 }` gives 4, not 13.
  it.each([
    ['a count under "0"', ok({ 0: 4, 1: 9 }), 4],
    ['an empty map', ok({}), 0],
    ['counts under other keys only', ok({ 1: 9 }), 0],
    ['no data', { code: 200, msg: '操作成功' }, 0],
    ['an error code', { code: 500, msg: '推送服务异常' }, 0],
  ])('the pushed-message count with %s', async (_label, answer, expected) => {
    answers[PUSH] = answer
    expect(await noticeCount().getPushUnreadListCount()).toBe(expected)
  })
})

describe('the "消息" badge', () => {
  // A function, because the badge has to be read afresh after each step; 1 is the value of
  // `NOTICE_TAB_INDEX`.
  const badge = () => tabBadges[1]

  // The text is the plain sum with no cap: 100 + 48 + 2 is written as '150', not shortened to
  // something like '99+'.
  it.each([
    ['misc 3, no pushed messages, education 2', 3, 0, 2, '5'],
    ['a sum above 99 in full', 100, 48, 2, '150'],
    ['only pushed messages', 0, 1, 0, '1'],
  ])('%s', async (_label, misc, pushed, edu, expected) => {
    // `notice: 1` here and the 30 under key 1 below are decoys: if either entered the sum, all
    // three expected texts would be off.
    answers[MISC] = ok({ total: misc, notice: 1 })
    answers[EDU] = ok({ total: edu })
    answers[PUSH] = ok({ 0: pushed, 1: 30 })
    await noticeCount().loadUnreadNoticeCount()
    expect(badge()).toBe(expected)
  })

  it('is removed when all three parts are 0, so no "0" badge stays', async () => {
    // An earlier badge is put up first, otherwise its absence at the end would prove nothing.
    setTabBarBadge({ index: 1, text: '8' })
    answers[MISC] = ok({ total: 0, notice: 0 })
    answers[EDU] = ok({ total: 0 })
    answers[PUSH] = ok({})
    await noticeCount().loadUnreadNoticeCount()
    // Tests for the key itself, since an entry left behind with an undefined value would also read
    // as undefined.
    expect(1 in tabBadges).toBe(false)
  })

  it('asks misc, education and push one at a time, and writes the badge only after the last', async () => {
    const held: ((r: HttpResponse) => void)[] = []
    // Replaces the responder from the setup with one that keeps every request open until the test
    // answers it, which makes the order visible.
    harness.fake.respond(() => new Promise((resolve) => held.push(resolve)))
    const done = noticeCount().loadUnreadNoticeCount()
    const answersInOrder = [ok({ total: 1 }), ok({ total: 2 }), ok({ 0: 3 })]
    for (let i = 0; i < 3; i++) {
      // Lets the refresh run on to its next request; `held[i]` does not exist before that. In
      // round i exactly i + 1 requests have gone out, so asking in parallel would fail in round 0.
      await flushPromises()
      expect(sent()).toEqual([MISC, EDU, PUSH].slice(0, i + 1))
      expect(badge()).toBeUndefined()
      held[i](reply(answersInOrder[i]))
    }
    await done
    expect(badge()).toBe('6')
  })

  // The `path` parameter hides the imported helper inside this test only; `sent` still uses the
  // helper.
  it.each([
    ['misc', MISC],
    ['education', EDU],
    ['push', PUSH],
  ])('a refused %s count still asks the others but writes no badge', async (_label, path) => {
    // The old '8' differs from any sum these replies could give (at most 1 + 2 + 1 = 4), so
    // finding it afterwards shows that nothing was written.
    setTabBarBadge({ index: 1, text: '8' })
    answers[MISC] = ok({ total: 1 })
    answers[EDU] = ok({ total: 2 })
    answers[PUSH] = ok({ 0: 1 })
    answers[path] = { code: 500, msg: '统计服务不可用' }
    await noticeCount().loadUnreadNoticeCount()
    expect(harness.fake.toasts.map((t) => t.title)).toEqual(['统计服务不可用'])
    expect(sent()).toEqual([MISC, EDU, PUSH])
    expect(badge()).toBe('8')
  })

  it('leaves the module counts out of the sum and hands the box counts to the page', async () => {
    answers[MISC] = ok({ total: 4, notice: 3 })
    answers[EDU] = ok({ total: 1 })
    answers[PUSH] = ok({ 0: 2 })
    const announcementCount = ref(0)
    const remindCount = ref(0)
    // The refs are written by the refresh itself: `notice` goes to the first and the pushed count
    // to the second. The notices stay out of the badge: 4 + 2 + 1 = 7, while adding the 3 would
    // give 10.
    await noticeCount({ announcementCount, remindCount }).loadUnreadNoticeCount()
    expect(sent()).toEqual([MISC, EDU, PUSH])
    expect([announcementCount.value, remindCount.value, badge()]).toEqual([3, 2, '7'])
  })

  it('on a 401 restarts at the login page, never settles and writes no badge', async () => {
    setTabBarBadge({ index: 1, text: '2' })
    answers[EDU] = { code: 401, msg: '登录状态已过期' }
    // The education request stays pending after a 401, so the refresh stops at that await: push is
    // never asked and no badge code runs.
    expect(await outcome(noticeCount().loadUnreadNoticeCount())).toBe('pending')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/index'])
    expect(sent()).toEqual([MISC, EDU])
    // The '2' set at the start is gone too, so the restart has cleared the badge and the halted
    // refresh has not put one back.
    expect(badge()).toBeUndefined()
  })

  it('a 401 on the push count restarts without a badge, and no later badge comes from it', async () => {
    setTabBarBadge({ index: 1, text: '2' })
    answers[MISC] = ok({ total: 1 })
    answers[EDU] = ok({ total: 2 })
    answers[PUSH] = { code: 401, msg: '登录状态已过期' }
    // Unlike the education case above, this await must finish, so the push request does settle on
    // a 401. The refresh then runs to its end, and the sum of the other two, 3, must not appear as
    // a badge.
    await noticeCount().loadUnreadNoticeCount()
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/index'])
    expect(badge()).toBeUndefined()
  })
})
