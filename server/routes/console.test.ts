// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pages } from '../../src/app.config'
import type { RouterNode } from '../tabsData'
import { testApi } from './testApi'

const ROUTERS = '/api/system/menu/getRouters'

/**
 * Filters one level only, and treats a node without children as an empty list.
 */
const shown = (nodes: RouterNode[] = []) => nodes.filter((n) => !n.hidden)

describe('router menu tree', () => {
  it('has one root whose children are the sections of the organisation, hidden ones marked', async () => {
    const { call } = testApi('wangjianguo')
    const tree = (await call<RouterNode[]>(ROUTERS)).data ?? []
    expect(tree).toHaveLength(1)
    // Titles are compared in order, and hidden sections stay in the reply with their mark, so
    // leaving the hidden one out would fail just like showing it.
    expect(tree[0].children?.map((s) => [s.meta.title, s.hidden])).toEqual([
      ['隐患排查治理', false],
      ['应急管理', false],
      ['日常办公', false],
      ['教育培训', false],
      ['KOV体系评估', false],
      ['系统监控', true],
    ])
    // Position 2 is 日常办公, as fixed by the section order checked above.
    const office = tree[0].children?.[2]
    expect(office?.children?.map((n) => [n.meta.title, n.component, n.hidden])).toEqual([
      ['会议管理', 'qz/meeting/index', false],
      ['通知公告', 'qz/notice/index', false],
      ['公告详情', 'qz/notice/detail', true],
      ['履职记录', 'qz/dutyperform/index', false],
      ['通讯录', 'mine/address-book/index', false],
    ])
  })

  it('opens only pages of the app, each entry with an icon the app serves', async () => {
    const { call } = testApi('wangjianguo')
    const tree = (await call<RouterNode[]>(ROUTERS)).data ?? []
    // Flattens the sections into their entries, hidden ones included, so a hidden page must exist
    // in the app as well.
    const entries = (tree[0].children ?? []).flatMap((s) => s.children ?? [])
    const routes = new Set(pages.map((p) => p.path))
    for (const e of entries) {
      // Page paths in the app config carry the "pages/" prefix that component leaves out. The
      // second argument names the component when the check fails.
      expect(routes.has(`pages/${e.component}`), e.component).toBe(true)
      expect(e.meta.icon).toMatch(/^\/static\/image\/menu\/[a-z-]+\.svg$/)
    }
  })

  it('follows an organisation switch', async () => {
    const { call } = testApi('wangjianguo')
    // The switch must come first and through the same call: the menu request names no
    // organisation, so the tree can only follow what the server remembers from the switch.
    await call('/api/system/organization/switch/130', { method: 'POST' })
    const tree = (await call<RouterNode[]>(ROUTERS)).data ?? []
    expect(shown(tree[0].children).map((s) => s.meta.title)).toEqual(['隐患排查治理', '日常办公'])
  })
})
