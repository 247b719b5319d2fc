import type { Context } from 'hono'
import { parseQuery } from '../src/runtime/queryString'

/** Bad input from the client; the app's error handler answers it with code 500 and this message. */
export class InvalidInput extends Error {}

export type FieldType = 'string' | 'number' | 'boolean' | 'array' | 'object' | 'id'

export interface FieldRule {
  type: FieldType
  required?: boolean
  /** longest text, or most entries of a list */
  max?: number
}

export type Schema = Record<string, FieldRule>

type TypeOf<T extends FieldType> = T extends 'string'
  ? string
  : T extends 'number' | 'id'
    ? number
    : T extends 'boolean'
      ? boolean
      : T extends 'array'
        ? unknown[]
        : Record<string, unknown>

export type Parsed<S extends Schema> = {
  [K in keyof S as S[K] extends { required: true } ? K : never]: TypeOf<S[K]['type']>
} & {
  [K in keyof S as S[K] extends { required: true } ? never : K]?: TypeOf<S[K]['type']>
}

const BAD_FORMAT = '请求参数格式不正确'

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function check(name: string, rule: FieldRule, value: unknown): unknown {
  const wrong = () => new InvalidInput(`参数${name}格式不正确`)
  let out: unknown = value
  switch (rule.type) {
    case 'string':
      if (typeof value !== 'string') throw wrong()
      break
    case 'number':
      if (typeof value !== 'number' || !Number.isFinite(value)) throw wrong()
      break
    case 'boolean':
      if (typeof value !== 'boolean') throw wrong()
      break
    case 'array':
      if (!Array.isArray(value)) throw wrong()
      break
    case 'object':
      if (!isRecord(value)) throw wrong()
      break
    case 'id':
      if (typeof value === 'string' && /^\d+$/.test(value)) out = Number(value)
      if (typeof out !== 'number' || !Number.isSafeInteger(out) || out < 0) throw wrong()
      break
  }
  if (rule.max !== undefined) {
    const length = typeof out === 'string' ? Array.from(out).length : Array.isArray(out) ? out.length : 0
    if (length > rule.max) throw new InvalidInput(`参数${name}长度不能超过${rule.max}`)
  }
  return out
}

/** Checks a record against a schema and returns the declared fields only (ids as numbers). */
export function validate<const S extends Schema>(input: unknown, schema: S): Parsed<S> {
  if (!isRecord(input)) throw new InvalidInput(BAD_FORMAT)
  const out: Record<string, unknown> = {}
  for (const [name, rule] of Object.entries(schema)) {
    const value = input[name]
    if (value === undefined || value === null || value === '') {
      if (rule.required) throw new InvalidInput(`参数${name}不能为空`)
      continue
    }
    out[name] = check(name, rule, value)
  }
  return out as Parsed<S>
}

/**
 * The JSON body of a request, checked against `schema`. The content type is not trusted: the app sends
 * JSON without one when no token is stored. An empty body counts as `{}`.
 */
export async function body<const S extends Schema>(c: Context, schema: S): Promise<Parsed<S>> {
  const text = await c.req.text()
  let parsed: unknown = {}
  if (text.trim() !== '') {
    try {
      parsed = JSON.parse(text)
    } catch {
      throw new InvalidInput(BAD_FORMAT)
    }
  }
  return validate(parsed, schema)
}

/** The query string in the app's own form (nested `a[b]=v`, lists `a[0]=x`). */
export function query(c: Context): Record<string, unknown> {
  const search = new URL(c.req.url).search
  try {
    return parseQuery(search)
  } catch {
    // malformed percent escapes
    throw new InvalidInput(BAD_FORMAT)
  }
}
