/*
 * Checks that fill width and label follow the same percentage, and that the label can be switched
 * off.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ProgressBar from './ProgressBar.vue'

describe('ProgressBar', () => {
  // The undefined row guards the missing value: it must read 0%, not "undefined%".
  it.each<[number | undefined, string, string]>([
    [undefined, '0%', '0%'],
    [0, '0%', '0%'],
    [42, '42%', '42%'],
  ])('progress %s fills %s and reads %s', (progress, width, label) => {
    const w = mount(ProgressBar, { props: { progress } })
    expect((w.find('.progress-bar__fill').element as HTMLElement).style.width).toBe(width)
    expect(w.find('.progress-bar__label').text()).toBe(label)
  })

  it('hides the label with showLable false', () => {
    const w = mount(ProgressBar, { props: { progress: 80, showLable: false } })
    expect(w.find('.progress-bar__label').exists()).toBe(false)
  })
})
