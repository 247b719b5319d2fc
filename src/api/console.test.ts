/*
 * Pins the requests that the environment calls send and the shape in which their replies resolve.
 * A fake runtime is installed before each test and records every request, and `sent` turns that
 * record into "METHOD path?query" strings that are compared as a whole list, so an extra request
 * fails a test too.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appendQuery } from '@/runtime'
import { installFakeRuntime, reply, type FakeRuntime } from '@/runtime/fake'
import { baseUrl } from '@/settings'
import { setToken } from '@/utils/auth'
import { outcome } from '@/test/pageHarness'
import * as console from './console'

let fake: FakeRuntime

beforeEach(() => {
  fake = installFakeRuntime()
  setToken('t1')
})

/**
 * Merges `data` into the query, so parameters passed apart from the URL are compared as well.
 */
const sent = () =>
  fake.requests.map(
    (r) => `${r.method} ${appendQuery(r.url.replace(baseUrl, ''), r.data as Record<string, unknown>)}`,
  )

describe('environment service', () => {
  // In the first row the empty `searchValue` is still sent but the null `important` is dropped. In
  // the last row the slashes and the question mark are escaped, which keeps the id a single path
  // segment.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'environmentList',
      () =>
        console.environmentList({ pageNum: 2, pageSize: 10, searchValue: '', judgeType: 1, important: null }),
      'GET /zumir-environment/environment/dept/list?pageNum=2&pageSize=10&searchValue=&judgeType=1',
    ],
    [
      'impEnvironmentList',
      () => console.impEnvironmentList({ pageNum: 1, pageSize: 10 }),
      'GET /zumir-environment/environment/important/dept/list?pageNum=1&pageSize=10',
    ],
    ['environmentdel', () => console.environmentdel(3101), 'GET /zumir-environment/environment/dept/3101'],
    [
      'impEnvironmentdel',
      () => console.impEnvironmentdel('5101'),
      'GET /zumir-environment/environment/important/dept/5101',
    ],
    [
      'environmentdel with an id that is not plain',
      () => console.environmentdel('a/../list?x=1'),
      'GET /zumir-environment/environment/dept/a%2F..%2Flist%3Fx%3D1',
    ],
  ])('%s asks the environment service', async (_, call, request) => {
    await call()
    expect(sent()).toEqual([request])
  })

  it('resolves a list with the whole table body and a record with its data', async () => {
    fake.respond((req) =>
      reply(
        req.url.includes('/list')
          ? { code: 200, msg: '查询成功', rows: [{ factorId: 1 }], total: 1 }
          : { code: 200, msg: '操作成功', data: { factorId: 1, title: '锅炉烟气排放' } },
      ),
    )
    expect(await console.environmentList({ pageNum: 1, pageSize: 10 })).toMatchObject({
      rows: [{ factorId: 1 }],
      total: 1,
    })
    expect(await console.environmentdel(1)).toEqual({ factorId: 1, title: '锅炉烟气排放' })
  })

  // Percent-encoding leaves dots unchanged, so "." and ".." would resolve to a different path, and
  // an empty id would name no record; the call rejects before anything is sent.
  it.each(['', '.', '..'])('refuses the factor id %j without asking', async (id) => {
    expect(await outcome(console.impEnvironmentdel(id))).toHaveProperty('rejected')
    expect(fake.requests).toEqual([])
  })
})
