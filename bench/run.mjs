// Runs the benchmarks under bench/ and prints their tables; never part of npm test.
import { execSync } from 'node:child_process'

execSync('npx vitest bench --run --config vitest.config.ts', { stdio: 'inherit' })
