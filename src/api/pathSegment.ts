import { toast } from '@/runtime'

/** Said when an id cannot go into an address: nothing is sent. */
export const INVALID_ID = '编号无效，未能发送'

/**
 * An id as one path segment of an address: encoded, so no id can reach another endpoint. An id
 * that cannot be a segment at all (empty, "." or "..") is refused with a toast, and nothing is sent.
 */
export function pathSegment(id: unknown): Promise<string> {
  const text = typeof id === 'number' || typeof id === 'string' ? String(id) : ''
  if (text === '' || text === '.' || text === '..') {
    toast({ title: INVALID_ID, icon: 'none' })
    return Promise.reject(new Error(`invalid id: ${JSON.stringify(id)}`))
  }
  return Promise.resolve(encodeURIComponent(text))
}

/** An address that carries an id: `base`, the id as one segment, then `after` (a further fixed part). */
export function idAddress(base: string, id: unknown, after = ''): Promise<string> {
  return pathSegment(id).then((segment) => `${base}${segment}${after}`)
}

/** An address that carries several ids, each one segment, joined by ",". */
export function idsAddress(base: string, ids: string | readonly unknown[]): Promise<string> {
  const list = typeof ids === 'string' ? ids.split(',') : ids
  return Promise.all(list.map((id) => pathSegment(id))).then((segments) => `${base}${segments.join(',')}`)
}
