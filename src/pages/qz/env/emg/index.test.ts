/*
 * Opens the emergency menu once for each of its four entries, checks the full list of rows and the
 * entry's picture, then taps the row and compares the page stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { miscPages } from '@/test/qzReplies'
import Menu from './index.vue'

const { open, close, shown, settle, fake } = miscPages([
  { path: 'pages/qz/env/emg/index', component: Menu },
  { path: 'pages/qz/env/emg/plan/index' },
  { path: 'pages/qz/env/emg/drill/index' },
  { path: 'pages/qz/env/emg/team/index' },
  { path: 'pages/qz/env/emg/goods/index' },
])

afterEach(close)

describe('emergency menu', () => {
  it('lists the four entries in order, loads nothing, and each row opens its ledger', async () => {
    // The order matters: the position of a target is also the index of the row that has to open
    // it.
    const targets = ['plan', 'drill', 'team', 'goods'].map((m) => `pages/qz/env/emg/${m}/index`)
    for (const [index, target] of targets.entries()) {
      await open('/pages/qz/env/emg/index', {})
      expect(shown().find('.navbar__title').text()).toBe('应急管理')
      const rows = shown().findAll('.category-item')
      expect(
        rows.map((r) => [r.find('.category-item__title').text(), r.find('.category-item__des').text()]),
      ).toEqual([
        ['应急预案', '应急预案库管理，应急预案台账'],
        ['应急演练', '应急演练管理，应急演练台账'],
        ['应急队伍管理', '应急队伍管理，应急队伍台账'],
        ['应急物资管理', '应急物资管理，应急物资台账'],
      ])
      // Part 4 of the path, counted from 0, is the module: pages/qz/env/emg/plan/index gives plan,
      // and so qz-menu-emg-plan.png.
      expect(rows[index].find('img').attributes('src')).toBe(
        `/static/image/qz-menu-emg-${target.split('/')[4]}.png`,
      )
      // Checked before the tap, so that it speaks for the menu alone and not for the page it
      // opens.
      expect(fake().requests).toEqual([])
      await rows[index].trigger('click')
      await settle()
      // The whole stack is compared: the menu has to stay below the ledger, so that going back
      // returns to it.
      expect(getCurrentPages().map((p) => p.route)).toEqual([
        'pages/a/index',
        'pages/qz/env/emg/index',
        target,
      ])
    }
  })
})
