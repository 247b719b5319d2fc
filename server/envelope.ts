import type { Context } from 'hono'

// Every reply goes out as HTTP 200, failures and 401 included: the app judges a reply by the body's
// `code` alone, and a client reading the status instead would drift from the real back end.

export function ok(c: Context, data?: unknown, msg = '操作成功'): Response {
  return c.json({ code: 200, msg, data })
}

export function table(c: Context, rows: unknown[], total: number): Response {
  return c.json({ code: 200, msg: '查询成功', rows, total })
}

export function fail(c: Context, code: number, msg: string): Response {
  return c.json({ code, msg })
}
