import { reply, type FakeRequest } from '@/runtime/fake'
import type { HttpResponse } from '@/runtime'
import type { PushMessage } from '@/api/homeTypes'
import { baseUrl } from '@/settings'

/** Test double of the pushed-message endpoints: n reminders, newest first, with read marks that stick. */
export function fakePushes(n: number, unread: (i: number) => boolean = (i) => i < 4) {
  const rows: PushMessage[] = Array.from({ length: n }, (_, i) => ({
    pushId: 1001 + i,
    pushTitle: i === 2 ? '系统维护通知 #3' : `提醒${i + 1}`,
    pushContent: i === 2 ? '<p>3#、4#机组 &amp; 数据备份 a=1&b=2</p>' : `<p>内容${i + 1}</p>`,
    pushTime: `2024-06-03 ${String(23 - (i % 24)).padStart(2, '0')}:00:00`,
    createTime: `2024-06-03 ${String(23 - (i % 24)).padStart(2, '0')}:00:00`,
    isRead: unread(i) ? 0 : 1,
    pushPayload: i === 0 ? JSON.stringify({ pushUrl: '/pages/qz/meeting/index' }) : '',
  }))
  const state = {
    rows,
    /** "pageNum/pushType" of each list request, in order */
    pages: [] as string[],
    reads: [] as string[],
    /** when set, list requests fail as when the network is down */
    listDown: false,
    /**
     * Answers the three push endpoints; anything else gets `other`. The list is paged like the back end
     * (an empty page past the end).
     */
    respond(req: FakeRequest, other: (req: FakeRequest) => HttpResponse | 'fail'): HttpResponse | 'fail' {
      const [path, qs = ''] = req.url.replace(baseUrl, '').split('?')
      if (path === '/resource/push/manage/list') {
        const q = (req.data ?? Object.fromEntries(new URLSearchParams(qs))) as Record<string, unknown>
        const pageNum = Number(q.pageNum)
        const pageSize = Number(q.pageSize)
        state.pages.push(`${pageNum}/${q.pushType}`)
        if (state.listDown) return 'fail'
        const page = state.rows.slice((pageNum - 1) * pageSize, pageNum * pageSize)
        return reply({ code: 200, msg: '查询成功', rows: structuredClone(page), total: state.rows.length })
      }
      if (path === '/resource/push/manage/list/count') {
        return reply({
          code: 200,
          msg: '操作成功',
          data: { '0': state.rows.filter((r) => r.isRead === 0).length },
        })
      }
      const read = /^\/resource\/push\/manage\/reads\/(\w+)$/.exec(path)
      if (read && req.method === 'PUT') {
        state.reads.push(read[1])
        const row = state.rows.find((r) => String(r.pushId) === read[1])
        if (row) row.isRead = 1
        return reply(row ? { code: 200, msg: '操作成功' } : { code: 500, msg: '消息不存在' })
      }
      return other(req)
    },
  }
  return state
}
