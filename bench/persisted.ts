// The persisted-state table: the store bench (vitest bench) with the Chromium figures of bench/measure.ts.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { OUT, ROOT } from './builds'
import { kb, printTable, type Row } from './table'

/**
 * The fields used from Vitest's report, with times in milliseconds. The name has to begin with the
 * number of rows, as parseInt of it links a benchmark to the other two sources.
 */
interface BenchResult {
  name: string
  mean: number
  p99: number
}
/**
 * What the bench prints for one store size, as JSON on a single line after the word "persisted".
 */
interface Facts {
  rows: number
  writesPerLoad: number
  bytes: number
}

const json = join(OUT, 'persisted.json')
const run = spawnSync(
  'npx',
  [
    'vitest',
    'bench',
    '--run',
    '--config',
    'vitest.config.ts',
    '--outputJson',
    json,
    'bench/persistedState.bench.ts',
  ],
  { cwd: ROOT, encoding: 'utf8' },
)
// The child's output is captured, not shown, so it is passed on here before leaving. The status is
// null when a signal ended the process, and 1 is used then.
if (run.status !== 0) {
  process.stdout.write(run.stdout)
  process.stderr.write(run.stderr)
  process.exit(run.status ?? 1)
}
// the bench prints what it wrote per load; the timings come from its JSON report
const facts = new Map<number, Facts>(
  [...run.stdout.matchAll(/persisted (\{.*\})/g)].map((m) => {
    // A line such as `persisted {"rows":100,"writesPerLoad":2,"bytes":20480}` becomes the entry
    // for key 100; a later line with the same rows replaces it.
    const f = JSON.parse(m[1]) as Facts
    return [f.rows, f]
  }),
)
const report = JSON.parse(readFileSync(json, 'utf8')) as {
  files: { groups: { benchmarks: BenchResult[] }[] }[]
}
const benches = report.files.flatMap((f) => f.groups.flatMap((g) => g.benchmarks))
const chromiumFile = join(OUT, 'persisted-chromium.json')
const chromium = new Map<number, { msPerLoad: number }>(
  existsSync(chromiumFile)
    ? (JSON.parse(readFileSync(chromiumFile, 'utf8')) as { rows: number; msPerLoad: number }[]).map((c) => [
        c.rows,
        c,
      ])
    : [],
)
/**
 * The whole leading number is parsed, so a name starting with 1000 is not taken for 100. Without a
 * 100-row benchmark the ratio column shows "-".
 */
const base = benches.find((b) => parseInt(b.name) === 100)?.mean
const round = (n: number, digits: number) => Math.round(n * 10 ** digits) / 10 ** digits

/**
 * The benchmarks decide which rows appear; a size missing from the facts or the Chromium figures
 * gets "-" in those columns. With a 100-row mean of 0.4 ms, a mean of 0.6 ms prints as 1.5.
 */
const rows: Row[] = benches.map((b) => {
  const n = parseInt(b.name)
  const f = facts.get(n)
  const c = chromium.get(n)
  return {
    'rows in store': n,
    'main entry KB': f ? kb(f.bytes) : '-',
    'writes per load': f ? round(f.writesPerLoad, 2) : '-',
    'store ms/load': round(b.mean, 3),
    'p99 ms': round(b.p99, 3),
    'x 100 rows': base ? round(b.mean / base, 1) : '-',
    'whole entry, Chromium 4x ms/load': c ? round(c.msPerLoad, 1) : '-',
  }
})
printTable(
  'Persisted state: the writes one ledger page load causes (its loading mark, then the first page of 15 rows)',
  rows,
  'store ms/load: the real store in Node (the commits and their writes, storage in memory).\n' +
    'whole entry, Chromium 4x: for reference, a state of the same size serialised and written to\n' +
    'localStorage as one entry twice, CPU 4x slower, as before long lists went to blocks (from the\n' +
    'browser section; "-" when it did not run). The Ledger table has the real store in the built app.\n' +
    'Writes are coalesced per turn: the mutations committed in one turn make one write, in a microtask, so\n' +
    'the entry is current before any other event is handled, as if written after every committed mutation.\n' +
    'A list longer than 64 rows is kept in block entries; a write rewrites only the blocks whose rows changed.',
)
