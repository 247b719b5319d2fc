/*
 * Checks that the handles pages use in place of raw action names reach the right module and read
 * its state live. Each test makes its own store and passes it to the handle, which would otherwise
 * fall back to the app's shared store. Calls made through a handle are then compared with the
 * store's state or with the requests the fake recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeRuntime, reply, type FakeRuntime } from '@/runtime/fake'
import { setToken } from '@/utils/auth'
import { requestPath } from '@/test/requests'
import { createAppStore } from './index'
import { useConsole } from './useConsole'
import { useLookups } from './useLookups'
import { useUser } from './useUser'

let fake: FakeRuntime

beforeEach(() => {
  fake = installFakeRuntime()
  setToken('t1')
})

describe('typed store handles', () => {
  it("the user's handle loads the profile and the e-signature and reads both as they change", async () => {
    // Only the signature's path is told apart; every other request gets the profile.
    fake.respond((req) =>
      requestPath(req).endsWith('/userSign/fetch')
        ? reply({ code: 200, msg: '', data: { signUrl: '/api/files/sign_5.png' } })
        : reply({ code: 200, msg: '', data: { user: { userId: 5, nickName: '刘洋' } } }),
    )
    const { store } = createAppStore()
    const user = useUser(store)
    // The same handle is read again after the loads, so a value captured when it was made would
    // still be null there.
    expect(user.qz.userSign).toBeNull()
    await expect(user.getUserInfo()).resolves.toMatchObject({ user: { userId: 5 } })
    expect(user.state.userInfo).toMatchObject({ user: { nickName: '刘洋' } })
    await user.fetchSign()
    expect(user.qz.userSign).toEqual({ signUrl: '/api/files/sign_5.png' })
    // Writes through the handle and reads from the store, the reverse of the checks above.
    user.setUserInfo({ ...user.state.userInfo, orgName: '岚舟环保白银分公司' })
    expect(store.state.user.userInfo.orgName).toBe('岚舟环保白银分公司')
  })

  it.each([
    ['evaluationElementInfoList', '/zumir-kov/evaluation/element/getEvaluationElementInfoList'],
    [
      'evaluationElementInfoListForAppraisal',
      '/zumir-kov/evaluation/element/getEvaluationElementInfoListForAppraisal',
    ],
  ] as const)('the assessment handle loads the %s tree into that tree', async (tree, path) => {
    // Both cases get the same body, so only the requested path and the filled field can reveal
    // that the two trees were swapped.
    fake.respond(() => reply({ code: 200, msg: '', data: [{ id: 1, name: '要素一' }] }))
    const { store } = createAppStore()
    const assessment = useConsole(store)
    await assessment.loadTree(tree)
    expect(fake.requests.map(requestPath)).toEqual([path])
    expect(assessment.state[tree]).toEqual([{ id: 1, name: '要素一' }])
  })

  it('the lookups read the departments, roles and dictionaries live', () => {
    const { store } = createAppStore()
    const lookups = useLookups(store)
    // Committed after the handle was made, so the roles must be looked up on access.
    store.commit('qzrole/onList', [{ roleId: 3, roleName: '安全员' }])
    expect(lookups.roles).toEqual([{ roleId: 3, roleName: '安全员' }])
    // `toBe` compares identity: the handle passes on the store's own objects, not copies.
    expect(lookups.deps).toBe(store.state.qzdep.list)
    expect(lookups.dict).toBe(store.state.qzapp.qzDictData)
  })
})
