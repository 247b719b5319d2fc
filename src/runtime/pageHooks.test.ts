/*
 * Opens a page whose child component registers hooks of its own, then fires the page's hook lists
 * and an app event by hand and compares what was recorded, in order, in the shared `heard` list.
 * Each test calls `open` first, because it empties that list, shows the child again and installs
 * the harness that is unmounted afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { navigateTo, onReachBottom, onShow, onUnload, reLaunch } from '@/runtime'
import { fireHooks, topPage } from './pageStack'
import { useAppEvent } from '@/composables/useAppEvent'
import { emit } from './events'

const heard: string[] = []

/** A part of a page that hooks into it, shown while the page's `shown` flag is on. */
const Part = defineComponent({
  setup() {
    onShow(() => heard.push('part:show'))
    onReachBottom(() => heard.push('part:bottom'))
    useAppEvent('selectName', (name: string) => heard.push(`part:event:${name}`))
    return () => h('i')
  },
})

const shown = ref(true)
const Host = defineComponent({
  setup() {
    // The page's setup runs before its child's, so this callback sits first in the list and
    // 'page:bottom' is heard before 'part:bottom'.
    onReachBottom(() => heard.push('page:bottom'))
    onUnload(() => heard.push('page:unload'))
    return () => h('div', shown.value ? [h(Part)] : [])
  },
})

let harness: PageHarness
afterEach(() => harness.unmount())

async function open() {
  heard.length = 0
  shown.value = true
  harness = installPageHarness([{ path: 'pages/b/index', component: Host }])
  await reLaunch({ url: '/pages/a/index' })
  await navigateTo({ url: '/pages/b/index' })
  await flushPromises()
}

describe('page hooks of a component inside a page', () => {
  it('run with the page while the component is shown, and are gone once it unmounts', async () => {
    await open()
    const page = topPage()!
    fireHooks(page, page.hooks.reachBottom)
    emit('selectName', 'A')
    expect(heard).toEqual(['part:show', 'page:bottom', 'part:bottom', 'part:event:A'])
    heard.length = 0
    shown.value = false
    // The flag only schedules a render; the child's hooks leave the lists when that render
    // unmounts it.
    await flushPromises()
    fireHooks(page, page.hooks.reachBottom)
    fireHooks(page, page.hooks.show)
    emit('selectName', 'B')
    expect(heard).toEqual(['page:bottom'])
    // Length 1 shows that the child's callback was removed from the list, not merely silenced.
    expect(page.hooks.reachBottom).toHaveLength(1)
  })

  it('an app event listener of the page stops when the page unloads', async () => {
    await open()
    await reLaunch({ url: '/pages/a/index' })
    await flushPromises()
    emit('selectName', 'C')
    expect(heard).toEqual(['part:show', 'page:unload'])
  })
})
