// Runs the benchmarks under bench/ and prints their tables; never part of npm test.
//   npm run bench                                  start-up, transfer, ledger, Lighthouse, persisted state
//   BENCH_ONLY=startup,persisted npm run bench     some of them (startup, transfer, ledger, lighthouse, persisted)
//   BENCH_RUNS=11 BENCH_LIGHTHOUSE_RUNS=5          more runs (defaults 7 and 3)
//   BENCH_BASELINE=/path/to/checkout               that checkout's build timed and weighed beside this one
// Builds the app into bench/out/app and a floor page into bench/out/floor; figures go to bench/out/.
import { execFileSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import { join } from 'node:path'

const root = join(import.meta.dirname, '..')
const only = (process.env.BENCH_ONLY ?? 'startup,transfer,ledger,lighthouse,persisted').split(',')
const run = (script, env = {}) =>
  execFileSync('npx', ['tsx', script], { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })

rmSync(join(root, 'bench/out/persisted-chromium.json'), { force: true })
const browserSections = ['startup', 'transfer', 'ledger', 'persisted', 'lighthouse'].filter((s) =>
  only.includes(s),
)
if (browserSections.length) run('bench/measure.ts', { BENCH_ONLY: browserSections.join(',') })
if (only.includes('persisted')) run('bench/persisted.ts')
