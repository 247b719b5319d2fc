import { toPlainText } from '@/utils/qz/utils'

export type FillSegment = { kind: 'text'; text: string } | { kind: 'blank'; index: number }

const MARKS = /[()|（）]/
const OPENS_WITH_BLANK = /^[(（][)）]/

/**
 * The question cut into texts and numbered blanks. A blank is an empty pair of brackets (either
 * width) or a "|" after some text; text inside brackets is a text with a blank of its own after it.
 * A question that opens with an empty pair has its blank before the first text, so blank k is still
 * the k-th blank a reader sees (and is graded against correct fill k).
 */
export function fillSegments(question: string | null | undefined): FillSegment[] {
  const plain = toPlainText(question)
  const pieces = plain.split(MARKS)
  const out: FillSegment[] = []
  let blanks = 0
  const blank = () => out.push({ kind: 'blank', index: blanks++ })
  if (OPENS_WITH_BLANK.test(plain) && pieces.some((p) => p !== '')) blank()
  pieces.forEach((piece, i) => {
    if (piece === '') return
    out.push({ kind: 'text', text: piece })
    if (i < pieces.length - 1) blank()
  })
  return out
}

export function blankCount(segments: FillSegment[]): number {
  return segments.filter((s) => s.kind === 'blank').length
}
