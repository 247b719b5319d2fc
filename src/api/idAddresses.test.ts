/*
 * Holds the services that put an id into their address to one rule: the id stays a single encoded
 * segment, or nothing is sent. The `CALLS` table wraps them as functions of one text id, and two
 * parameterised tests run over it, one with an id full of dot segments and one with ids that
 * cannot be segments. A last test covers addresses that carry several ids. All of them read the
 * requests and toasts recorded by a fake runtime that is renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeRuntime, reply, type FakeRuntime } from '@/runtime/fake'
import { setToken } from '@/utils/auth'
import { resolvedPath, settle } from '@/test/requests'
import { INVALID_ID } from './pathSegment'
import * as consoleApi from './console'
import * as home from './home'
import * as mine from './mine'
import * as trtc from './trtc'
import * as app from './qz/app'
import * as dutyperform from './qz/dutyperform'
import * as meeting from './qz/meeting'
import * as notice from './qz/notice'
import * as userSign from './qz/user-sign'
import * as account from './qz/edu/account'
import * as exam from './qz/edu/exam'
import * as examRecord from './qz/edu/exam-record'
import * as training from './qz/edu/training'
import * as trainingRecord from './qz/edu/training-record'
import * as checkRuleTable from './qz/env/check-rule-table'
import * as defect from './qz/env/defect'
import * as hazard from './qz/env/hazard'
import * as schedule from './qz/env/hazard-schedule'
import * as task from './qz/env/hazard-task'
import * as taskItem from './qz/env/hazard-task-item'
import * as drill from './qz/env/emg/drill'
import * as goods from './qz/env/emg/goods'
import * as plan from './qz/env/emg/plan'
import * as team from './qz/env/emg/team'

let fake: FakeRuntime

beforeEach(() => {
  fake = installFakeRuntime()
  setToken('t1')
  // One successful reply serves the whole table: it has `rows` and `total` for list calls and
  // `data` for the others.
  fake.respond(() => reply({ code: 200, msg: '', rows: [], total: 0, data: null }))
})

// every service that puts an id into its address
const CALLS: [string, (id: string) => Promise<unknown>][] = [
  ['hazard.info', (id) => hazard.info(id)],
  ['hazard.listByIds', (id) => hazard.listByIds(id)],
  ['defect.info', (id) => defect.info(id)],
  ['hazard-schedule.info', (id) => schedule.info(id)],
  ['check-rule-table.info', (id) => checkRuleTable.info(id)],
  ['hazard-task.info', (id) => task.info(id)],
  ['hazard-task-item.deleteItem', (id) => taskItem.deleteItem(id)],
  ['drill.info', (id) => drill.info(id)],
  ['goods.info', (id) => goods.info(id)],
  ['plan.info', (id) => plan.info(id)],
  ['team.info', (id) => team.info(id)],
  ['exam.myInfo', (id) => exam.myInfo(id)],
  ['exam.info', (id) => exam.info(id)],
  ['exam.startExam', (id) => exam.startExam(id)],
  ['exam.restartExam', (id) => exam.restartExam(id)],
  ['exam-record.info', (id) => examRecord.info(id)],
  ['training.info', (id) => training.info(id)],
  ['training-record.info', (id) => trainingRecord.info(id)],
  ['account.info', (id) => account.info(id)],
  ['meeting.info', (id) => meeting.info(id)],
  ['meeting.sign', (id) => meeting.sign(id)],
  ['meeting.getRecordByMid', (id) => meeting.getRecordByMid(id)],
  ['notice.info', (id) => notice.info(id)],
  ['notice.markRead', (id) => notice.markRead(id)],
  ['dutyperform.info', (id) => dutyperform.info(id)],
  ['app.fetchOssFiles', (id) => app.fetchOssFiles(id)],
  ['user-sign.fetchUserSign', (id) => userSign.fetchUserSign([id])],
  ['console.deleteFile', (id) => consoleApi.deleteFile(id)],
  ['console.environmentdel', (id) => consoleApi.environmentdel(id)],
  ['console.impEnvironmentdel', (id) => consoleApi.impEnvironmentdel(id)],
  ['mine.roleList', (id) => mine.roleList(id)],
  ['home.addUsershortcutmenu', (id) => home.addUsershortcutmenu(id)],
  ['home.deleteUsershortcutmenu', (id) => home.deleteUsershortcutmenu(id)],
  ['home.switchOrz', (id) => home.switchOrz(id)],
  ['home.putPushManageReads', (id) => home.putPushManageReads(id)],
  ['trtc.startMCUMixTranscode', (id) => trtc.startMCUMixTranscode({ roomId: id })],
  ['trtc.stopMCUMixTranscode', (id) => trtc.stopMCUMixTranscode({ roomId: id })],
]

describe('ids in addresses', () => {
  it.each(CALLS)('%s keeps an id of dot segments inside its own address', async (_name, call) => {
    // A plain id is sent first to learn the service's own address, which then serves as the
    // pattern for the hostile-looking id.
    await call('7')
    await settle()
    const own = resolvedPath(fake.requests[0])
    await call('../../../user/getInfo')
    await settle()
    // Exactly one request per call: an extra or missing one would make the comparison by index
    // meaningless.
    expect(fake.requests).toHaveLength(2)
    const sent = resolvedPath(fake.requests[1])
    // The lookahead picks the 7 that ends the path or stands before "/allocatedList", so a 7
    // earlier in the address is left alone. For example ".../role/7/allocatedList" must become
    // ".../role/..%2F..%2F..%2Fuser%2FgetInfo/allocatedList".
    expect(sent).toBe(own.replace(/7(?=\/allocatedList$|$)/, '..%2F..%2F..%2Fuser%2FgetInfo'))
  })

  it.each(CALLS)('%s sends nothing for an id that cannot be a segment', async (_name, call) => {
    // The pattern matches the error made by `pathSegment`, such as `invalid id: ".."`, so a
    // rejection for another reason does not pass.
    for (const id of ['', '.', '..']) await expect(call(id)).rejects.toThrow(/invalid id/)
    expect(fake.requests).toEqual([])
    expect(fake.toasts.map((t) => t.title)).toEqual([INVALID_ID, INVALID_ID, INVALID_ID])
  })

  it('puts each id of a list in as its own segment, joined by ","', async () => {
    // A text list is split at its commas before encoding, so the separators survive; encoding the
    // whole text would turn them into "%2C".
    await hazard.listByIds('7,9,12')
    await app.fetchOssFiles([3, '../x'])
    // One refused id rejects the whole list, although 5 alone would be valid. A request from this
    // call would appear as a third entry below.
    await expect(userSign.fetchUserSign([5, '..'])).rejects.toThrow(/invalid id/)
    expect(fake.requests.map((r) => r.url.replace(/^.*\/(listByIds|listByUids)\//, ''))).toEqual([
      '7,9,12',
      '3,..%2Fx',
    ])
  })
})
