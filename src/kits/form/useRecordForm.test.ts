/*
 * Runs the create-or-edit form inside a page of the harness, against a scripted record source. A
 * test sets the fields of `source`, and `valid` where it matters, before `open`, because opening
 * the page starts the load at once. The page's setup hands its form out through `form`, so tests
 * can call `submit` and `retry` directly, while the held state, the loading mark and the failure
 * text are read from the DOM. What was sent is read from `source.writes`. Source and validity are
 * renewed before each test, and `open` must run in each one, since the teardown unmounts its
 * harness.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { FormInstance } from 'vant'
import { flushPromises } from '@vue/test-utils'
import { navigateTo, reLaunch } from '@/runtime'
import { topPage } from '@/runtime/pageStack'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import FormFields from './FormFields.vue'
import { useRecordForm, type RecordFormSource } from './useRecordForm'

interface Rec {
  /**
   * Loads here answer with 5 or '5'; both must count as the record that the route's text '5'
   * names.
   */
  id: number | string
  title: string
}
type Values = { title: string }

const ROUTE = 'pages/qz/form'

/** How a load ends: the record (or none), a refusal with the back end's message, or no answer at all. */
type LoadReply = Rec | null | 'refused' | 'no answer'

/** The store side: loads answer when released (or at once), writes answer as told. */
let source: RecordFormSource<Rec, Values> & {
  /**
   * While true, a load stops after being counted and goes on only at `release()`.
   */
  held: boolean
  reply: LoadReply
  loads: number
  writes: [string, Values][]
  /**
   * 'hold' leaves a write unanswered until `release()`, which then takes it; a boolean is the
   * answer given at once.
   */
  accept: boolean | 'hold'
  release(): void
  cleared: number
}
let harness: PageHarness
let form: ReturnType<typeof useRecordForm<Rec, Values, Values>>
let valid: boolean

function makeSource() {
  let waiting: (() => void)[] = []
  let writeWaiting: ((ok: boolean) => void)[] = []
  // The functions read `s` rather than `this`: the form calls `create` and `update` detached from
  // the source, and a test may change a field at any time for the next call to see.
  const s: typeof source = {
    held: false,
    reply: { id: 5, title: '环保例会' },
    loads: 0,
    writes: [],
    accept: true,
    cleared: 0,
    // Frees held loads and held writes alike. A load picks its ending from `reply` only after this
    // point, not when it was asked.
    release() {
      waiting.splice(0).forEach((f) => f())
      writeWaiting.splice(0).forEach((f) => f(true))
      waiting = []
      writeWaiting = []
    },
    async load() {
      s.loads++
      if (s.held) await new Promise<void>((r) => waiting.push(r))
      // An answered request whose body carries a refusal: the user should read its `msg`. The next
      // case has no status or body, and reads as a lost connection.
      if (s.reply === 'refused') throw { statusCode: 200, data: { code: 500, msg: '会议不存在' } }
      if (s.reply === 'no answer') throw { errMsg: 'request:fail' }
      return s.reply
    },
    clear: () => void s.cleared++,
    create: (p) => write('create', p),
    update: (p) => write('update', p),
  }
  function write(kind: string, p: Values): Promise<boolean> {
    // Recorded before the answer, so refused and held writes count too, and copied, so later
    // changes to the payload object don't alter the record.
    s.writes.push([kind, { ...p }])
    if (s.accept === 'hold') return new Promise((r) => writeWaiting.push(r))
    return Promise.resolve(s.accept)
  }
  return s
}

const FormPage = defineComponent({
  setup() {
    const formRef = ref<FormInstance>()
    // Stands in for the mounted form: a save uses nothing but `validate`, which looks at `valid`
    // when called.
    formRef.value = {
      validate: () => (valid ? Promise.resolve() : Promise.reject(new Error('invalid'))),
    } as unknown as FormInstance
    form = useRecordForm<Rec, Values, Values>({
      source,
      formRef,
      initial: () => ({ title: '' }),
      fill: (r) => ({ title: r.title }),
      // The id goes out as text whichever way it was loaded, so 5 and '5' both send '5'; a new
      // record sends no id key.
      payload: (v, r) => ({ ...v, ...(r ? { id: String(r.id) } : {}) }),
    })
    return () =>
      h(
        FormFields,
        {
          ready: form.ready.value,
          loading: form.loading.value,
          failure: form.failure.value,
          onRetry: () => void form.retry(),
        },
        () =>
          h('input', {
            class: 'title',
            value: form.values.value.title,
            onInput: (e: Event) => (form.values.value.title = (e.target as HTMLInputElement).value),
          }),
      )
  },
})

async function open(query = '?id=5') {
  harness = installPageHarness([{ path: ROUTE, component: FormPage }])
  // Puts a page under the form, so that going back after a save has somewhere to land.
  await reLaunch({ url: '/pages/a/index' })
  await navigateTo({ url: `/${ROUTE}${query}` })
  await flushPromises()
}

const fields = () => harness.host.find(`.page-frame[data-route="${ROUTE}"] .form-fields`)
/**
 * `inert` counts by being present, even with an empty value, hence the comparison with undefined.
 */
const held = () => fields().attributes('inert') !== undefined
const loadingMark = () => fields().find('.form-fields__loading').exists()
const title = () => (fields().find('input').element as HTMLInputElement).value
const failureShown = () => {
  const panel = harness.host.find(`.page-frame[data-route="${ROUTE}"] .form-fields__failure`)
  return panel.exists() ? panel.find('.van-empty__description').text() : ''
}

beforeEach(() => {
  source = makeSource()
  valid = true
})
afterEach(() => harness.unmount())

describe('the fields of an edit wait for its record', () => {
  it.each([
    {
      case: 'the record arrives: held with a loading mark, then filled and free',
      reply: { id: '5', title: '环保例会' },
      after: { held: false, title: '环保例会', failure: '' },
    },
    {
      case: 'a record of another id arrives: still held, nothing filled, the miss said',
      reply: { id: 6, title: '别的会' },
      after: { held: true, title: '', failure: '请求失败，请稍后重试' },
    },
    {
      case: "the load is refused: still held, nothing filled, the back end's message said",
      reply: 'refused' as const,
      after: { held: true, title: '', failure: '会议不存在' },
    },
    {
      case: 'the load gets no answer: still held, nothing filled, the lost connection said',
      reply: 'no answer' as const,
      after: { held: true, title: '', failure: '网络连接失败，请稍后重试' },
    },
  ])('$case', async ({ reply, after }) => {
    // Holding the load before opening keeps the page in its loading state long enough to be
    // checked.
    source.held = true
    source.reply = reply
    await open()
    expect(held()).toBe(true)
    expect(loadingMark()).toBe(true)
    expect(failureShown()).toBe('')
    source.release()
    await flushPromises()
    expect(held()).toBe(after.held)
    expect(loadingMark()).toBe(false)
    expect(title()).toBe(after.title)
    expect(failureShown()).toBe(after.failure)
    // A form still held returns from `submit` before validating, so nothing is written over a
    // record that never arrived.
    await form.submit()
    expect(source.writes).toEqual(after.held ? [] : [['update', { title: '环保例会', id: '5' }]])
  })

  it.each(['refused', 'no answer'] as const)(
    'after a load that %s, 重新加载 asks again, holds meanwhile, then fills and frees the fields',
    async (failed) => {
      source.reply = failed
      await open()
      expect(failureShown()).not.toBe('')
      source.reply = { id: 5, title: '环保例会' }
      source.held = true
      await harness.host.find('.form-fields__failure .list-empty__retry').trigger('click')
      await flushPromises()
      expect(source.loads).toBe(2)
      expect(held()).toBe(true)
      expect(loadingMark()).toBe(true)
      expect(failureShown()).toBe('')
      source.release()
      await flushPromises()
      expect(held()).toBe(false)
      expect(title()).toBe('环保例会')
      expect(failureShown()).toBe('')
      await fields().find('input').setValue('环保例会（改）')
      await form.submit()
      expect(source.writes).toEqual([['update', { title: '环保例会（改）', id: '5' }]])
    },
  )

  it('a retry while the load runs asks nothing more', async () => {
    source.held = true
    await open()
    // Both calls return at once because a load is running. The retry after the release also asks
    // nothing, this time because the record is already there.
    void form.retry()
    void form.retry()
    source.release()
    await flushPromises()
    expect(source.loads).toBe(1)
    await form.retry()
    expect(source.loads).toBe(1)
  })

  it('a new record is never held: the open record is forgotten and the values start empty', async () => {
    // Without an id in the route there is nothing to load: the source's `clear` runs instead and
    // the fields are free from the start.
    await open('')
    expect(held()).toBe(false)
    expect(loadingMark()).toBe(false)
    expect(source.cleared).toBe(1)
    await fields().find('input').setValue('新会议')
    await form.submit()
    expect(source.writes).toEqual([['create', { title: '新会议' }]])
  })
})

describe('a save', () => {
  it.each([
    { case: 'an invalid form sends nothing and stays', valid: false, accept: true, writes: 0, back: false },
    {
      case: 'a refused write stays, and may be sent again',
      valid: true,
      accept: false,
      writes: 1,
      back: false,
    },
    { case: 'a taken write goes back', valid: true, accept: true, writes: 1, back: true },
  ])('$case', async (c) => {
    valid = c.valid
    source.accept = c.accept
    await open()
    await form.submit()
    await flushPromises()
    expect(source.writes).toHaveLength(c.writes)
    expect(topPage()!.route).toBe(c.back ? 'pages/a/index' : ROUTE)
    // After a taken write the state stays at saved, which still counts as saving, so a second tap
    // can't send again while the page goes back. An invalid form or a refusal returns to idle.
    expect(form.saving.value).toBe(c.back)
  })

  it('sends one write at a time', async () => {
    source.accept = 'hold'
    await open()
    // The first call marks the form as saving before its first await, so the second one, made in
    // the same tick, already finds it busy.
    void form.submit()
    void form.submit()
    await flushPromises()
    expect(source.writes).toHaveLength(1)
    expect(form.saving.value).toBe(true)
    source.release()
    await flushPromises()
    expect(topPage()!.route).toBe('pages/a/index')
  })
})
