// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DeptNode, Role } from '../db'
import { testApi } from './testApi'

function preOrder(nodes: DeptNode[]): DeptNode[] {
  // Puts each node before its descendants. A leaf has no children key, so the fallback to an empty
  // list ends the recursion.
  return nodes.flatMap((n) => [n, ...preOrder(n.children ?? [])])
}

describe('department tree', () => {
  it('gives the organisation as roots with their departments and teams in order', async () => {
    const { call } = testApi()
    const tree = (await call<DeptNode[]>('/api/system/dept/treeselect')).data ?? []
    expect(tree.map((n) => n.label)).toEqual(['兰州岚舟环保科技有限公司', '兰州新区危废处置分公司'])
    expect(tree[0].children?.map((n) => n.label)).toEqual([
      '安全环保部',
      '生产运行部',
      '设备维护部',
      '环境监测中心',
      '综合办公室',
    ])
    // Compares the whole subtree, so the teams must keep this order and carry no children of their
    // own.
    expect(tree[0].children?.[1]).toEqual({
      id: 102,
      label: '生产运行部',
      children: [
        { id: 1021, label: '运行一班' },
        { id: 1022, label: '运行二班' },
        { id: 1023, label: '污水处理站' },
      ],
    })
  })

  it('holds every department of every user under the name the user carries', async () => {
    const { call, db } = testApi()
    const nodes = preOrder((await call<DeptNode[]>('/api/system/dept/treeselect')).data ?? [])
    // Ids have to be unique over the whole tree, or the find below could stop at the wrong node.
    expect(new Set(nodes.map((n) => n.id)).size).toBe(nodes.length)
    for (const user of db.users) {
      // The first entry of depts must be the user's main department, with the same id and name.
      expect(user.depts[0]).toEqual({ deptId: user.deptId, deptName: user.deptName })
      // A department missing from the tree gives undefined and fails the comparison.
      for (const d of user.depts) expect(nodes.find((n) => n.id === d.deptId)?.label).toBe(d.deptName)
    }
  })
})

describe('role options', () => {
  it('lists every post in order, holding the roles the users carry', async () => {
    const { call, db } = testApi()
    const roles = (await call<Role[]>('/api/system/role/optionselect')).data ?? []
    expect(roles[0]).toEqual({ roleId: 1, roleName: '总经理', roleKey: 'manager' })
    expect(roles.map((r) => r.roleId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    // The roles went through JSON, so they are matched by content and not by identity.
    for (const user of db.users) for (const r of user.roles) expect(roles).toContainEqual(r)
  })
})
