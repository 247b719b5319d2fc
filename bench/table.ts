/**
 * Formats benchmark figures and prints them as aligned text tables. Rows are plain records, and
 * the columns are the union of their keys in order of first appearance, so a row may leave a key
 * out and gets a blank cell there. Cells are printed as given, so callers round figures first.
 */
export type Row = Record<string, string | number>

// CJK characters take two columns in a terminal.
const width = (s: string) =>
  [...s].reduce((n, ch) => n + (/[\u1100-\u9fff\uac00-\ud7a3\uff00-\uffef]/.test(ch) ? 2 : 1), 0)
const pad = (s: string, n: number, right: boolean) => {
  const fill = ' '.repeat(Math.max(0, n - width(s)))
  return right ? fill + s : s + fill
}

/** An aligned text table: numbers to the right, texts to the left. */
export function printTable(title: string, rows: Row[], note?: string): void {
  console.log(`\n${title}`)
  if (!rows.length) {
    console.log('  (nothing measured)')
  } else {
    const cols = [...new Set(rows.flatMap((r) => Object.keys(r)))]
    const cell = (r: Row, c: string) => (r[c] === undefined ? '' : String(r[c]))
    const sizes = cols.map((c) => Math.max(width(c), ...rows.map((r) => width(cell(r, c)))))
    // A missing cell still counts as numeric; one text value sends the whole column, header
    // included, to the left.
    const numeric = cols.map((c) => rows.every((r) => r[c] === undefined || typeof r[c] === 'number'))
    const line = (cells: string[]) => '  ' + cells.map((s, i) => pad(s, sizes[i], numeric[i])).join('  ')
    console.log(line(cols))
    console.log('  ' + sizes.map((n) => '-'.repeat(n)).join('  '))
    for (const r of rows) console.log(line(cols.map((c) => cell(r, c))))
  }
  if (note) console.log(note.replace(/^/gm, '  '))
}

/**
 * Units of 1024 bytes to one decimal: 1536 / 102.4 = 15, then 1.5.
 */
export const kb = (bytes: number) => Math.round(bytes / 102.4) / 10
export const ms = (n: number) => Math.round(n)

/**
 * Sorts a copy, so the caller's order survives; [4, 1, 3, 2] gives 2.5.
 */
export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}
