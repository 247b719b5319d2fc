/*
 * Puts a small department tree into the store, mounts the tree view on it and works it by taps on
 * arrows, checkboxes and labels. Rows are addressed by node id, and a child row can be tapped only
 * after its branch was opened. Pressing confirm emits select, whose latest payload the tests
 * compare.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakeRuntime } from '@/runtime/fake'
import { store } from '@/store'
import type { DeptNode } from '@/api/qz/appTypes'
import DepTree from './DepTree.vue'

const TREE: DeptNode[] = [
  {
    id: 100,
    label: '兰州岚舟环保科技有限公司',
    children: [
      { id: 101, label: '安全环保部', children: [{ id: 1011, label: '环保管理科' }] },
      { id: 102, label: '生产运行部' },
      { id: 103, label: '设备维护部' },
      { id: 104, label: '环境监测中心' },
      { id: 105, label: '综合办公室' },
    ],
  },
  { id: 200, label: '兰州新区危废处置分公司' },
]

let w: VueWrapper

beforeEach(() => {
  installFakeRuntime()
  // The store is filled before the mount, so the tree is there at the first render.
  store.commit('qzdep/onDepTree', TREE)
  w = mount(DepTree)
})

afterEach(() => w.unmount())

const rowOf = (id: number) => w.find(`.tree-view__row[data-node-id="${id}"]`)
const tick = (id: number) => rowOf(id).find('.van-checkbox').trigger('click')
const expand = (id: number) => rowOf(id).find('.tree-view__arrow').trigger('click')
const confirm = async () => {
  await w.find('.tree-view__confirm').trigger('click')
  // Takes the latest emission, since a test may confirm more than once. Without any emission this
  // gives undefined, so the toBeNull checks also prove that select was emitted.
  return w.emitted('select')?.at(-1)?.[0]
}
const visible = () => w.findAll('.tree-view__label').map((l) => l.text())

describe('DepTree', () => {
  it('shows the store tree, a branch opening to its children', async () => {
    expect(visible()).toEqual(['兰州岚舟环保科技有限公司', '兰州新区危废处置分公司'])
    await expand(100)
    await expand(101)
    expect(visible()).toEqual([
      '兰州岚舟环保科技有限公司',
      '安全环保部',
      '环保管理科',
      '生产运行部',
      '设备维护部',
      '环境监测中心',
      '综合办公室',
      '兰州新区危废处置分公司',
    ])
  })

  it('emits null when nothing is ticked, also after a tick is taken back', async () => {
    expect(await confirm()).toBeNull()
    await tick(200)
    await tick(200)
    expect(await confirm()).toBeNull()
  })

  it('emits the first ticked node, whole', async () => {
    await expand(100)
    await tick(102)
    await tick(200)
    expect(await confirm()).toEqual({ id: 102, label: '生产运行部' })
    // A second tap takes the tick of 102 back, which leaves 200 as the first ticked node.
    await tick(102)
    expect(await confirm()).toEqual({ id: 200, label: '兰州新区危废处置分公司' })
  })

  it('a tap on a leaf label ticks it; a tap on a branch label opens it', async () => {
    await w.findAll('.tree-view__label')[0].trigger('click')
    // The row of 105 exists only because the tap on the root's label opened the branch; that is
    // how this line proves the opening.
    await w.find('.tree-view__row[data-node-id="105"] .tree-view__label').trigger('click')
    expect(await confirm()).toEqual({ id: 105, label: '综合办公室' })
  })

  it('ticks at most five nodes', async () => {
    await expand(100)
    for (const id of [100, 101, 102, 103, 104, 105]) await tick(id)
    // Six nodes are tapped in turn, so the first five keep their ticks and 105, the sixth, finds
    // its checkbox disabled.
    expect(w.findAll('.van-checkbox__icon--checked')).toHaveLength(5)
    expect(rowOf(105).find('.van-checkbox--disabled').exists()).toBe(true)
  })
})
