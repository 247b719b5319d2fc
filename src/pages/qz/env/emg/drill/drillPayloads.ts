import type { UploadFileItem } from '@/api/qz/fileTypes'

/** The opinion as a body carries it: absent when nothing was typed. */
export const noteOf = (note: string): { note?: string } => (note ? { note } : {})

/**
 * The drill's attachments after an evaluation: its earlier ones, then the newly uploaded ones
 * (each file's `id`, else its `ossId`), each once.
 */
export function attachWith(earlier: string | null | undefined, uploaded: UploadFileItem[]): string {
  const ids = [
    ...(earlier ? earlier.split(',') : []),
    ...uploaded.filter((f) => f.done).map((f) => String(f.id ?? f.ossId ?? '')),
  ].filter((id) => id !== '' && id !== 'null' && id !== 'undefined')
  return [...new Set(ids)].join(',')
}
