import type { UserRecord } from '@/api/types'
import { reply, type FakeRequest, type FakeRuntime } from '@/runtime/fake'
import { baseUrl } from '@/settings'

export const ADDRESS_LIST = '/system/user/addresslist'

export function person(userId: number, nickName: string, extra: Partial<UserRecord> = {}): UserRecord {
  return {
    userId,
    userName: `u${userId}`,
    nickName,
    phonenumber: `1380000${String(userId).padStart(4, '0')}`,
    depts: [{ deptId: 101, deptName: '安全环保部' }],
    roles: [{ roleId: 3, roleName: '环保专员' }],
    ...extra,
  }
}

export const LI = person(2, '李华')
export const LIU = person(5, '刘洋', { avatar: '/api/files/avatar_a.png' })
export const WANG = person(1, '王建国')
export const ZHAO = person(3, '赵敏')
export const ZHANG = person(7, '张强')
export const NOT_LISTED = person(99, '离职人员')

/** Groups as the address list answers them, one list per index letter. */
export function book(groups: Record<string, UserRecord[]>) {
  return { indexList: Object.keys(groups), itemArr: Object.values(groups) }
}

export const EVERYBODY = book({ L: [LI, LIU], W: [WANG], Z: [ZHAO, ZHANG] })

export const isAddressList = (r: FakeRequest) => r.url.split('?')[0] === baseUrl + ADDRESS_LIST

/**
 * Answers the address list: `answer` gets the search text ('' when none was sent) and gives the groups,
 * 'fail' for a refused reply, or a promise to hold the reply back.
 */
export function serveAddressList(
  fake: FakeRuntime,
  answer: (search: string) => ReturnType<typeof book> | 'fail' | Promise<ReturnType<typeof book>> = () =>
    EVERYBODY,
): void {
  fake.respond(async (req) => {
    if (!isAddressList(req)) return reply({ code: 200, msg: '操作成功' })
    const search = (req.data as { searchValue?: string } | undefined)?.searchValue ?? ''
    const out = await answer(search)
    return out === 'fail'
      ? reply({ code: 500, msg: '查询失败' })
      : reply({ code: 200, msg: '查询成功', data: out })
  })
}

export const addressListRequests = (fake: FakeRuntime) =>
  fake.requests.filter(isAddressList).map((r) => (r.data as Record<string, unknown> | undefined) ?? {})
