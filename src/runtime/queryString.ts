/**
 * Query-string form shared by the app and the stand-in back end.
 * Nested records are written as `a[b]=v`, lists as `a[0]=x&a[1]=y`; null and undefined are left out.
 */
export type QueryValue =
  string | number | boolean | null | undefined | QueryValue[] | { [k: string]: QueryValue }

function flatten(prefix: string, value: QueryValue, out: string[]): void {
  if (value === null || value === undefined) return
  if (Array.isArray(value)) {
    value.forEach((v, i) => flatten(`${prefix}[${i}]`, v, out))
  } else if (typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) flatten(prefix ? `${prefix}[${k}]` : k, v, out)
  } else {
    out.push(`${encodeURIComponent(prefix)}=${encodeURIComponent(String(value))}`)
  }
}

export function stringifyQuery(data: Record<string, unknown> | null | undefined): string {
  if (!data) return ''
  const out: string[] = []
  for (const [k, v] of Object.entries(data)) flatten(k, v as QueryValue, out)
  return out.join('&')
}

export function appendQuery(url: string, data: Record<string, unknown> | null | undefined): string {
  const qs = stringifyQuery(data)
  if (!qs) return url
  return url + (url.includes('?') ? '&' : '?') + qs
}

type Tree = { [k: string]: string | Tree }

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

/** Reverses `stringifyQuery`; a record whose keys are 0..n-1 becomes a list. */
export function parseQuery(qs: string): Record<string, unknown> {
  const root: Tree = {}
  for (const part of qs.replace(/^\?/, '').split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const rawKey = decodeURIComponent((eq < 0 ? part : part.slice(0, eq)).replace(/\+/g, ' '))
    const value = eq < 0 ? '' : decodeURIComponent(part.slice(eq + 1).replace(/\+/g, ' '))
    const path = rawKey.split(/\[|\]\[|\]/).filter((s, i) => i === 0 || s !== '')
    // a query from outside must not reach the prototype of the records it builds
    if (path.some((seg) => UNSAFE_KEYS.has(seg))) continue
    let node = root
    path.forEach((seg, i) => {
      if (i === path.length - 1) {
        node[seg] = value
      } else {
        const next = node[seg]
        if (typeof next !== 'object') node[seg] = {}
        node = node[seg] as Tree
      }
    })
  }
  return listify(root) as Record<string, unknown>
}

function listify(node: string | Tree): unknown {
  if (typeof node === 'string') return node
  const keys = Object.keys(node)
  const entries = keys.map((k) => [k, listify(node[k])] as const)
  const isList = keys.length > 0 && keys.every((k, i) => k === String(i))
  return isList ? entries.map(([, v]) => v) : Object.fromEntries(entries)
}
