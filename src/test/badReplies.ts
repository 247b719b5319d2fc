import { vi } from 'vitest'
import { fetchTransport, setHttpTransport } from '@/runtime/http'

/** What the wire brings back: a body with its status, a request that never ends, or no connection. */
export type WireAnswer = { status: number; body: string | null; type?: string } | 'never' | 'refused'

export interface BadReply {
  label: string
  answer: WireAnswer
}

export const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>'

const row = (i: number) => ({
  id: i,
  title: `第${i}号隐患：污水处理站排放口在线监测数据异常`,
  content: '巡检发现排放口 COD 在线监测数值连续三小时超过限值，需排查监测设备并复核水样。'.repeat(2),
  createTime: '2026-12-30 09:15:00',
})

/** A list reply of about 2 MB, in one piece. */
export function twoMegabyteTable(): { text: string; rows: number } {
  const rows: ReturnType<typeof row>[] = []
  let size = 0
  while (size < 2 * 1024 * 1024) {
    const r = row(rows.length)
    rows.push(r)
    size += JSON.stringify(r).length
  }
  return {
    text: JSON.stringify({ code: 200, msg: '查询成功', rows, total: rows.length, data: rows }),
    rows: rows.length,
  }
}

const json = (body: unknown): WireAnswer => ({
  status: 200,
  body: JSON.stringify(body),
  type: 'application/json',
})

/**
 * Replies no back end should give, each of which the app must survive; the expectations per request
 * function live with its tests.
 */
export const BAD_REPLIES = {
  html: { label: 'an HTML error page', answer: { status: 502, body: HTML_ERROR_PAGE, type: 'text/html' } },
  empty: { label: 'an empty body', answer: { status: 200, body: '' } },
  noContent: { label: 'no body at all (HTTP 204)', answer: { status: 204, body: null } },
  noCode: { label: 'no code, with a msg', answer: json({ msg: '网关超时，请稍后重试' }) },
  noCodeNoMsg: { label: 'no code and no msg', answer: json({ rows: [], total: 0 }) },
  texts: {
    label: 'rows and data as texts',
    answer: json({ code: 200, msg: '', rows: '无数据', total: '很多', data: '无数据' }),
  },
  numbers: { label: 'rows and data as numbers', answer: json({ code: 200, rows: 42, total: 42, data: 42 }) },
  shapes: {
    label: 'rows as a record and data as a flag',
    answer: json({ code: 200, rows: { id: 1 }, total: 1, data: true }),
  },
  cutOff: {
    label: 'a 2 MB body cut off',
    answer: {
      status: 200,
      body: twoMegabyteTable().text.slice(0, 2 * 1024 * 1024 - 7),
      type: 'application/json',
    },
  },
  never: { label: 'a reply that never comes', answer: 'never' },
  refused: { label: 'no connection', answer: 'refused' },
} satisfies Record<string, BadReply>

/**
 * The app's real fetch transport over a stubbed `fetch`, so a reply goes through the same parsing
 * as in the browser. A request answered 'never' ends only when the transport's time-out aborts it.
 */
export function answerOnTheWire(answer: (url: string) => WireAnswer): { urls: string[] } {
  const urls: string[] = []
  vi.stubGlobal(
    'fetch',
    (url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        urls.push(url)
        const a = answer(url)
        if (a === 'refused') return reject(new TypeError('Failed to fetch'))
        if (a === 'never') {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
          return
        }
        resolve(new Response(a.body, { status: a.status, headers: a.type ? { 'content-type': a.type } : {} }))
      }),
  )
  setHttpTransport(fetchTransport)
  return { urls }
}

/** Rejections nobody handled while a test ran. */
export function watchUnhandledRejections(): { reasons: unknown[]; stop(): void } {
  const reasons: unknown[] = []
  const onRejection = (reason: unknown) => void reasons.push(reason)
  process.on('unhandledRejection', onRejection)
  return { reasons, stop: () => void process.off('unhandledRejection', onRejection) }
}
