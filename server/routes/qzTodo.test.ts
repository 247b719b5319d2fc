// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { tabsData } from '../tabsData'
import { testApi } from './testApi'

/**
 * The doubled slash is deliberate, since the routes are registered with exactly this text.
 */
const MISC_TOTAL = '/api/misc/app0//stat/todoCount'
const EDU_TOTAL = '/api/edu/app0//stat/todoCount'

describe('to-do counts', () => {
  // Each row gives the address, then the count for the first user and for the second; the title's
  // placeholders take them in that order.
  it.each([
    ['/api/misc/app0/hazard/todoCount', 3, 1],
    ['/api/misc/app0/defect/todoCount', 2, 0],
    ['/api/misc/app0/emergencyDrill/todoCount', 1, 1],
    ['/api/misc/app0/hazardsCheckSchedule/todoCount', 1, 0],
    ['/api/misc/app0/hazardsCheckTask/todoCount', 2, 1],
    ['/api/misc/app0/meeting/todoCount', 2, 2],
    ['/api/edu/app0/exam/todoCount', 1, 1],
    ['/api/edu/app0/training/todoCount', 2, 2],
  ])('%s counts the unfinished records waiting for the user (王建国 %d, 李华 %d)', async (url, wang, li) => {
    expect((await testApi('wangjianguo').call(url)).data).toBe(wang)
    expect((await testApi('lihua').call(url)).data).toBe(li)
  })

  it('sums the misc modules and the unread notices into the misc total, exams and trainings into the edu one', async () => {
    const { call } = testApi('wangjianguo')
    // The 11 is the first user's column for the six misc modules above, 3+2+1+1+2+2; the 12 unread
    // notices bring the total to 23.
    expect((await call(MISC_TOTAL)).data).toEqual({ total: 11 + 12, notice: 12 })
    // One exam and two trainings; the edu total carries no notice field.
    expect((await call(EDU_TOTAL)).data).toEqual({ total: 3 })
  })

  it('answers the totals only on their two-slash addresses', async () => {
    const { call } = testApi('wangjianguo')
    expect(await call('/api/misc/app0/stat/todoCount')).toMatchObject({ code: 404 })
  })

  it('follows the data: a finished record drops out, another organisation has its own counts', async () => {
    const { call, db } = testApi('wangjianguo')
    // The test changes the very record the routes read, so tabsData must hand out shared records
    // for the same db, not copies.
    const hazard = tabsData(db).todos.hazard.find((r) => r.id === 5001)!
    hazard.status = 9
    expect((await call('/api/misc/app0/hazard/todoCount')).data).toBe(2)
    await call('/api/system/organization/switch/120', { method: 'POST' })
    expect((await call('/api/misc/app0/hazard/todoCount')).data).toBe(1)
    // The total includes the one unread notice, which leaves three to-dos, one of them the hazard
    // just counted.
    expect((await call(MISC_TOTAL)).data).toEqual({ total: 4, notice: 1 })
    expect((await call(EDU_TOTAL)).data).toEqual({ total: 0 })
  })
})
