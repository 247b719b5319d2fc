/*
 * Mounts the workflow header with different step lists and checks when its step bar appears. Steps
 * show only when there are some and `showSteps` is true; otherwise the bar's container must be
 * absent too, because an empty one would still take up space above the tabs.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakeRuntime } from '@/runtime/fake'
import WorkflowHeader from './WorkflowHeader.vue'

let wrapper: VueWrapper | undefined

afterEach(() => wrapper?.unmount())

describe('the workflow header', () => {
  it.each([
    ['a record with its steps', ['发起', '审批', '整改'], true, 3],
    ['no record yet: no steps, no empty band over the tabs', [], true, 0],
    ['a record being loaded again', ['发起', '审批'], false, 0],
  ])('shows the step bar for %s', (_, steps, showSteps, shown) => {
    installFakeRuntime()
    wrapper = mount(WorkflowHeader, { props: { steps, active: 1, tabs: ['基本信息'], value: 0, showSteps } })
    expect(wrapper.findAll('.van-step')).toHaveLength(shown)
    expect(wrapper.find('.van-steps').exists()).toBe(shown > 0)
  })
})
