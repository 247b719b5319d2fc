/*
 * Drives `useRecordDetail` in a small page of its own, mounted through the page harness over a
 * hand-made source. That source holds one record for all pages, so opening a second page with
 * another id replaces what the first one loaded. A test steers the replies through `hold` and
 * `reply`, opens or returns to the page, checks what it shows, and lets held replies go with
 * `release`. `beforeEach` renews the source and the logs, while `open` sets `harness`, so the page
 * must be opened before `frames` or `first` is used.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive, ref, withDirectives, vModelText } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { navigateBack, navigateTo, reLaunch } from '@/runtime'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import type { RecordOutcome } from '@/utils/paging'
import RecordFailure from './RecordFailure.vue'
import { useRecordDetail, type RecordSource } from './useRecordDetail'

interface Rec {
  id: number | string
  name: string
}

const ROUTE = 'pages/qz/record'

/** One module record shared by every detail page, as a ledger module holds it; replies may be held back. */
type Reply = 'record' | 'refused' | 'no answer' | 'no record'
let source: RecordSource<Rec> & {
  asked: string[]
  hold: boolean
  release(): void
  /** how the next loads end: with the record, refused with a message, with no answer, or with no record */
  reply: Reply
  write(): void
}
let harness: PageHarness
/**
 * Ids passed to `arrived`, from whichever page got its record; two stacked pages write into the
 * same list.
 */
let arrivals: string[]
/**
 * One entry per render, so a loading mark that appears only briefly is caught too.
 */
let loadingSeen: boolean[]
let detail: ReturnType<typeof useRecordDetail<Rec>>

function makeSource(everyStored: Record<string, Rec>) {
  // Reactive, because pages have to notice when another page's load replaces the record.
  const state = reactive({ record: null as Rec | null })
  let waiting: (() => void)[] = []
  const listeners = new Set<() => void>()
  const s = {
    state,
    asked: [] as string[],
    hold: false,
    reply: 'record' as Reply,
    // The list is emptied before its callbacks run, so a load that starts to wait meanwhile joins
    // the next release instead of this one.
    release() {
      const w = waiting
      waiting = []
      w.forEach((f) => f())
    },
    // The id is logged before any waiting, so `asked` shows a load that is still held. `reply` is
    // read after the wait, so its value at release decides the ending. A refused or unanswered
    // load returns early and leaves the shared record as it was.
    async info(id: string | number): Promise<RecordOutcome> {
      s.asked.push(String(id))
      if (s.hold) await new Promise<void>((r) => waiting.push(r))
      if (s.reply === 'refused')
        return { failed: { statusCode: 200, data: { code: 500, msg: '演练不存在' } } }
      if (s.reply === 'no answer') return { failed: { errMsg: 'request:fail' } }
      // A load without a record still returns 'ok' and differs only by the null left in the state.
      // Otherwise a fresh copy is stored, so every load replaces the object even when the id is
      // the same.
      state.record = s.reply === 'no record' ? null : { ...everyStored[String(id)] }
      return 'ok'
    },
    listDataDirty: async () => undefined,
    // Returns the function that unsubscribes, so a page can stop listening to writes.
    onWrite(fn: () => void) {
      listeners.add(fn)
      return () => void listeners.delete(fn)
    },
    write: () => listeners.forEach((f) => f()),
  }
  return s
}

function page(everyShow = false, afterWrites = false) {
  return defineComponent({
    setup() {
      const d = useRecordDetail<Rec>(source, {
        everyShow,
        afterWrites,
        arrived: (r) => arrivals.push(String(r.id)),
      })
      // With two pages open this is the one set up last, so tests that call `detail` keep to a
      // single page.
      detail = d
      const typed = ref('')
      return () => {
        loadingSeen.push(d.loading.value)
        const r = d.record.value
        return h('div', { class: 'rec' }, [
          d.loading.value ? h('i', { class: 'loading' }) : null,
          h(RecordFailure, { failure: d.failure.value, onRetry: d.reload }),
          r
            ? h('div', { class: 'card' }, [
                h('span', { class: 'name' }, r.name),
                // stands for an open popup's field
                withDirectives(
                  h('textarea', { class: 'note', 'onUpdate:modelValue': (v: string) => (typed.value = v) }),
                  [[vModelText, typed.value]],
                ),
              ])
            : null,
        ])
      }
    },
  })
}

async function open(everyShow = false, afterWrites = false) {
  harness = installPageHarness([{ path: ROUTE, component: page(everyShow, afterWrites) }])
  await reLaunch({ url: '/pages/a/index' })
  await navigateTo({ url: `/${ROUTE}?id=1` })
  await flushPromises()
}

const frames = () => harness.host.findAll(`.page-frame[data-route="${ROUTE}"]`)
/**
 * A covered page keeps its frame in the host, so index 0 is still the page opened first when a
 * second one lies over it.
 */
const first = () => frames()[0]

beforeEach(() => {
  source = makeSource({ 1: { id: 1, name: '演练一' }, 2: { id: 2, name: '演练二' } })
  arrivals = []
  loadingSeen = []
})
afterEach(() => harness.unmount())

describe('a detail page shown again over a replaced record', () => {
  // Both settings expect the same three loads: coming back to a replaced record with `everyShow`
  // on must not load twice.
  it.each([
    { everyShow: false, asked: ['1', '2', '1'] },
    { everyShow: true, asked: ['1', '2', '1'] },
  ])(
    'keeps its own record and typed text while another page holds the module, then loads its own (everyShow $everyShow)',
    async ({ everyShow, asked }) => {
      await open(everyShow)
      await first().find('textarea').setValue('现场已疏散')
      await navigateTo({ url: `/${ROUTE}?id=2` })
      await flushPromises()
      expect(source.state.record?.id).toBe(2)
      // hidden under the second page, the first still holds its own
      expect(first().find('.name').text()).toBe('演练一')

      // Held only once the second page has its record, so the first page's own load stays in
      // flight while the next checks look at the screen.
      source.hold = true
      await navigateBack()
      await flushPromises()
      expect(source.asked).toEqual(asked)
      expect(first().find('.name').text()).toBe('演练一')
      // The text survives only if the card stays mounted; taking it away during the reload would
      // reset an open popup.
      expect((first().find('textarea').element as HTMLTextAreaElement).value).toBe('现场已疏散')
      expect(first().find('.loading').exists()).toBe(false)
      source.release()
      await flushPromises()
      expect(source.state.record?.id).toBe(1)
      // The middle '2' comes from the second page, and the last '1' from the first page after its
      // reload.
      expect(arrivals).toEqual(['1', '2', '1'])
      expect((first().find('textarea').element as HTMLTextAreaElement).value).toBe('现场已疏散')
    },
  )

  it('shown again with its own record still held, loads nothing more', async () => {
    await open()
    await navigateTo({ url: '/pages/a/index' })
    await navigateBack()
    await flushPromises()
    expect(source.asked).toEqual(['1'])
  })
})

describe('writes of the module while the page is covered', () => {
  // The page is covered twice. With two writes each time the loads are 1 on opening plus 1 per
  // return, so 3 and not 5; without writes, or with `afterWrites` off, the first load remains the
  // only one.
  it.each([
    { afterWrites: true, writes: 2, asked: ['1', '1', '1'] },
    { afterWrites: true, writes: 0, asked: ['1'] },
    { afterWrites: false, writes: 2, asked: ['1'] },
  ])('afterWrites $afterWrites, $writes writes: loaded again once per cover with a write', async (c) => {
    await open(false, c.afterWrites)
    for (const _ of [1, 2]) {
      await navigateTo({ url: '/pages/a/index' })
      for (let i = 0; i < c.writes; i++) source.write()
      await navigateBack()
      await flushPromises()
    }
    expect(source.asked).toEqual(c.asked)
  })
})

describe('what the page shows while loading', () => {
  // Ids are compared across types: the held record has the text '1' while the loaded one has the
  // number 1, and it still counts as the page's own.
  it.each([
    {
      case: 'a persisted record of another id: nothing, loading, until its own arrives',
      held: { id: 9, name: '旧的' },
      before: { card: false, loading: true },
    },
    {
      case: 'its own record persisted: shown at once, and no loading mark over it',
      held: { id: '1', name: '演练一(旧)' },
      before: { card: true, loading: false },
    },
  ])('$case', async ({ held, before }) => {
    source.state.record = held
    // Set before opening, so the first load hangs and the state before its reply can be checked.
    source.hold = true
    await open()
    expect(first().find('.card').exists()).toBe(before.card)
    expect(first().find('.loading').exists()).toBe(before.loading)
    source.release()
    await flushPromises()
    expect(first().find('.name').text()).toBe('演练一')
    expect(first().find('.loading').exists()).toBe(false)
  })

  it('a reload after an action keeps the record and raises no loading mark', async () => {
    await open()
    source.hold = true
    // Forgets the renders of the first load, where a loading mark is expected, so the check below
    // covers the reload alone.
    loadingSeen = []
    // Not awaited yet: the reload is held, and waiting for it before `release` would never end.
    const done = detail.afterAction()
    await flushPromises()
    source.release()
    await done
    await flushPromises()
    expect(source.asked).toEqual(['1', '1'])
    expect(loadingSeen.every((l) => !l)).toBe(true)
    expect(first().find('.card').exists()).toBe(true)
  })
})

describe('a first load that brought no record', () => {
  const failureShown = () => first().find('.list-empty--failed .van-empty__description')

  // A refusal shows the message of its own reply, a request without an answer shows the network
  // text, and a successful load without a record falls back to the general one.
  it.each([
    { reply: 'refused' as const, says: '演练不存在' },
    { reply: 'no answer' as const, says: '网络连接失败，请稍后重试' },
    { reply: 'no record' as const, says: '请求失败，请稍后重试' },
  ])('$reply: says "$says" over nothing of another record; 重新加载 brings its own', async (c) => {
    // A record of another id is already held. Refused and unanswered loads leave it in place, so
    // the page itself has to keep it off the screen.
    source.state.record = { id: 9, name: '旧的' }
    source.reply = c.reply
    await open()
    expect(failureShown().text()).toBe(c.says)
    expect(first().find('.card').exists()).toBe(false)
    expect(first().find('.loading').exists()).toBe(false)
    expect(arrivals).toEqual([])

    // asking again: the failure gives way to the loading mark, then to the record
    source.reply = 'record'
    // Held so that the time between the click and the reply can be seen: the failure must be gone
    // before the new outcome is known.
    source.hold = true
    await first().find('.list-empty__retry').trigger('click')
    await flushPromises()
    expect(failureShown().exists()).toBe(false)
    expect(first().find('.loading').exists()).toBe(true)
    source.release()
    await flushPromises()
    expect(source.asked).toEqual(['1', '1'])
    expect(first().find('.name').text()).toBe('演练一')
    expect(failureShown().exists()).toBe(false)
    // The failed load did not report an arrival, so the one entry belongs to the retry.
    expect(arrivals).toEqual(['1'])
  })

  it('a retry refused again says so again', async () => {
    source.reply = 'no answer'
    await open()
    await first().find('.list-empty__retry').trigger('click')
    await flushPromises()
    expect(source.asked).toEqual(['1', '1'])
    expect(failureShown().text()).toBe('网络连接失败，请稍后重试')
  })

  // Unlike a failed first load, there is a record of the page's own to keep, and showing the
  // failure would cover content that is still usable.
  it('a failed reload over the record shown keeps it, with no failure over it', async () => {
    await open()
    source.reply = 'no answer'
    await detail.afterAction()
    await flushPromises()
    expect(first().find('.name').text()).toBe('演练一')
    expect(failureShown().exists()).toBe(false)
  })
})
