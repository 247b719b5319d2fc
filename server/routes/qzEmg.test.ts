// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testApi } from './testApi'

/**
 * Fields other than id and name stay unknown, so a test has to cast them or compare them whole.
 */
type Row = Record<string, unknown> & { id: number; name: string }

const MISC = '/api/misc/app0'

describe('emergency plans', () => {
  it('lists the organisation newest first, filters by type, department and name, and gives one plan', async () => {
    const { call } = testApi('wangjianguo')
    const list = (q: string) => call<Row[]>(`${MISC}/emergencyPlan/list?pageNum=1&pageSize=15${q}`)
    const all = await list('&orderByColumn=createTime&isAsc=desc')
    expect(all.total).toBe(8)
    // The seeded plans were created in the order of their ids, so newest first means 8 down to 1.
    expect(all.rows?.map((r) => r.id)).toEqual([8, 7, 6, 5, 4, 3, 2, 1])
    expect(all.rows?.[0].publishDept).toEqual({ deptId: 101, deptName: '安全环保部' })
    // No sort is sent here, so this also pins newest first as the default order.
    expect((await list('&categoryId=33')).rows?.map((r) => r.id)).toEqual([6, 5, 3])
    // The two filters work together: a plan must match the department and the name.
    expect((await list('&publishDeptId=101&name=预案')).rows?.map((r) => r.id)).toEqual([2, 1])
    const one = await call<Row>(`${MISC}/emergencyPlan/1`)
    expect(one.data).toMatchObject({ id: 1, attach: '1004', policeRecordFile: '1001', categoryId: 31 })
    // Plan 21 exists but belongs to another organisation, so it is reported as not existing until
    // the switch below.
    expect(await call(`${MISC}/emergencyPlan/21`)).toEqual({ code: 500, msg: '应急预案不存在' })
    await call('/api/system/organization/switch/110', { method: 'POST' })
    // After the switch the same call, with the same session, lists the other organisation's plan
    // and none of the first eight.
    expect((await list('')).rows?.map((r) => r.id)).toEqual([21])
  })

  it.each([
    ['orderByColumn=name;drop', '参数orderByColumn格式不正确'],
    ['categoryId=abc', '参数categoryId格式不正确'],
    ['pageSize=500', '参数pageNum或pageSize超出范围'],
  ])('refuses %s', async (q, msg) => {
    // The whole reply is compared, so a refusal that also carried rows would fail.
    expect(await testApi().call(`${MISC}/emergencyPlan/list?${q}`)).toEqual({ code: 500, msg })
  })
})

describe('emergency teams', () => {
  it('searches by name, counts members and pages the members of one team with their departments', async () => {
    const { call } = testApi('lihua')
    const teams = await call<Row[]>(`${MISC}/emergencyTeam/list?pageNum=1&pageSize=15&name=队`)
    // Five teams have the searched character in their name; team 6, read further down, lacks it
    // and is left out.
    expect(teams.rows?.map((r) => [r.name, r.memberCount])).toEqual([
      ['突发环境事件应急救援队', 18],
      ['危险废物泄漏处置队', 6],
      ['污水处理站抢修队', 6],
      ['消防应急分队', 4],
      ['环境应急监测队', 8],
    ])
    expect((teams.rows?.[0].toUser as { nickName: string }).nickName).toBe('王建国')
    // Of 18 members, 15 fill the first page and 3 remain, while total still counts all 18.
    const page2 = await call<Row[]>(`${MISC}/emergencyTeamMember/list?teamId=1&pageNum=2&pageSize=15`)
    expect(page2.total).toBe(18)
    expect(page2.rows).toHaveLength(3)
    const fire = await call<Row[]>(`${MISC}/emergencyTeamMember/list?teamId=4&pageNum=1&pageSize=15`)
    // The last member has no department, which must come through as null and not break the list.
    expect(fire.rows?.map((m) => (m.toDept as { deptName: string } | null)?.deptName ?? null)).toEqual([
      '安全环保部',
      '安全环保部',
      '综合办公室',
      null,
    ])
    // A member list without a team is refused, not answered with the members of every team.
    expect(await call(`${MISC}/emergencyTeamMember/list?pageNum=1`)).toEqual({
      code: 500,
      msg: '参数teamId不能为空',
    })
    // A team without members counts 0 and is still found.
    expect((await call<Row>(`${MISC}/emergencyTeam/6`)).data).toMatchObject({
      name: '医疗救护组',
      memberCount: 0,
    })
  })
})

describe('emergency goods', () => {
  it('pages the goods with their person in charge, and gives the types and warehouses with text ids', async () => {
    const { call } = testApi()
    const first = await call<Row[]>(`${MISC}/emergencyGoods/list?pageNum=1&pageSize=15`)
    expect(first.total).toBe(18)
    expect(first.rows).toHaveLength(15)
    expect((await call<Row[]>(`${MISC}/emergencyGoods/list?pageNum=2&pageSize=15`)).rows).toHaveLength(3)
    expect((await call<Row[]>(`${MISC}/emergencyGoods/list?name=灭火`)).rows?.map((r) => r.name)).toEqual([
      '干粉灭火器',
    ])
    const one = await call<Row>(`${MISC}/emergencyGoods/301`)
    // Goods refer to their type and warehouse by number, while the lists below give those ids as
    // text; toEqual keeps the two apart, so '51' and 51 are not interchangeable here.
    expect(one.data).toMatchObject({ name: '防化服', categoryId: 51, warehouseId: 61 })
    expect((one.data?.toUser as { nickName: string }).nickName).toBe('高立新')
    const types = await call<Row[]>(`${MISC}/emergencyGoodsCategory/list`)
    expect(types.rows?.[0]).toEqual({ id: '51', title: '防护用品' })
    const houses = await call<Row[]>(`${MISC}/emergencyGoodsWarehouse/list`)
    expect(houses.rows?.map((r) => r.id)).toEqual(['61', '62', '63'])
  })
})
