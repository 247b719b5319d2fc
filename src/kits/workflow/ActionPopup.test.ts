/*
 * Mounts the real workflow popup with a send function chosen by each test, and checks when a
 * confirm completes, stays open or is ignored. The second half puts a small component into the
 * popup's slot that asks for a person through the injected `PICK_PERSON`. The address book's
 * answer is then imitated by emitting its `confirm` event, so no list of people has to load.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, inject } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakeRuntime } from '@/runtime/fake'
import type { RequestHooks } from '@/api/qz/types'
import AddressBookModal from '@/components/CommonAddressBookModal.vue'
import ActionPopup from './ActionPopup.vue'
import { PICK_PERSON } from './personPicker'

beforeEach(() => {
  installFakeRuntime()
})

/**
 * Null stands for a send that the form itself stopped: there is no promise to wait for, yet the
 * popup has to recover as after a refusal.
 */
type Send = (hooks: RequestHooks) => Promise<{ code?: number }> | null

function popup(send: Send, body?: () => unknown) {
  return mount(ActionPopup, {
    props: { value: true, title: '结束演练', send },
    slots: body ? { default: body } : undefined,
  })
}

const confirmButton = (w: ReturnType<typeof popup>) => w.find('.action-popup__confirm')

describe('the confirm of a workflow popup', () => {
  // Only code 200 counts as success, and a missing code is a refusal. In the `failFn` case the
  // promise never settles, so the hook alone has to free the button.
  it.each<[string, Send, boolean]>([
    ['a reply with code 200 closes and completes', () => Promise.resolve({ code: 200 }), true],
    ['a refusal with code 500 stays open', () => Promise.resolve({ code: 500 }), false],
    ['a reply with code 50001 stays open', () => Promise.resolve({ code: 50001 }), false],
    ['a reply without a code stays open', () => Promise.resolve({}), false],
    ['a refusal through failFn stays open', (hooks) => new Promise(() => hooks.failFn?.('down')), false],
    ['a rejected send stays open', () => Promise.reject(new Error('aborted')), false],
    ['a send the form stopped (null) stays open', () => null, false],
  ])('%s, and the button is usable again', async (_case, send, completes) => {
    const w = popup(send)
    await confirmButton(w).trigger('click')
    await flushPromises()
    expect(w.emitted('complete')?.length ?? 0).toBe(completes ? 1 : 0)
    // `emitted` gives undefined for an event that never fired, so a popup that stays open must not
    // report `input` at all, and one that closes reports false exactly once.
    expect(w.emitted('input')).toEqual(completes ? [[false]] : undefined)
    expect(confirmButton(w).attributes('disabled')).toBeUndefined()
  })

  it('sends once while a send runs, the button off meanwhile', async () => {
    let sends = 0
    let release: (r: { code: number }) => void = () => {}
    const w = popup(() => {
      sends++
      // The resolver is kept outside, so the send stays in flight until `release` is called and
      // the second click falls inside that time.
      return new Promise((r) => (release = r))
    })
    await confirmButton(w).trigger('click')
    await confirmButton(w).trigger('click')
    expect(sends).toBe(1)
    expect(confirmButton(w).attributes('disabled')).toBeDefined()
    release({ code: 200 })
    await flushPromises()
    expect(w.emitted('complete')).toHaveLength(1)
  })
})

describe("the popup's one address book", () => {
  it('answers the person field that asked last; an earlier ask is answered with nobody', async () => {
    const picks: unknown[] = []
    const Asker = defineComponent({
      setup() {
        // `inject` works only during setup and finds what an ancestor provides, hence a component
        // rendered inside the popup's slot.
        const pick = inject(PICK_PERSON)!
        return () =>
          h('button', { class: 'ask', onClick: () => void pick().then((p) => picks.push(p)) }, '选择')
      },
    })
    const w = popup(
      () => null,
      () => h(Asker),
    )
    await w.find('.ask').trigger('click')
    await w.find('.ask').trigger('click')
    await flushPromises()
    // The second ask settles the first with null, so no caller is left waiting on a promise that
    // nobody will answer; the second is still open here.
    expect(picks).toEqual([null])
    const book = w.findComponent(AddressBookModal)
    expect((book.props() as { show: boolean }).show).toBe(true)
    book.vm.$emit('confirm', { userId: 3, nickName: '赵敏' })
    await flushPromises()
    // The pick goes to the second ask only: the list grows from one entry to two, and the first
    // answer stays null.
    expect(picks).toEqual([null, { userId: 3, nickName: '赵敏' }])
    expect((book.props() as { show: boolean }).show).toBe(false)
  })

  it('a confirm before anybody was tapped leaves the field as it was', async () => {
    const picks: unknown[] = []
    const Asker = defineComponent({
      setup() {
        const pick = inject(PICK_PERSON)!
        return () => h('button', { class: 'ask', onClick: () => void pick().then((p) => picks.push(p)) })
      },
    })
    const w = popup(
      () => null,
      () => h(Asker),
    )
    await w.find('.ask').trigger('click')
    // An empty object is a confirm without a person. It has to arrive as null, since a caller
    // would otherwise store an undefined id.
    w.findComponent(AddressBookModal).vm.$emit('confirm', {})
    await flushPromises()
    expect(picks).toEqual([null])
  })
})
