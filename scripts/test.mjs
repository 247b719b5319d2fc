// Every check in order: lint, type check, unit tests, build, end-to-end tests in the system Chromium.
import { execSync } from 'node:child_process'
import { ensureChromium, ensureDependencies } from './setup.mjs'

if (!ensureChromium()) process.exit(1)
ensureDependencies()

const steps = [
  ['lint', 'npx eslint .'],
  ['type check', 'npx vue-tsc --noEmit -p tsconfig.json'],
  ['unit tests', 'npx vitest run'],
  ['build', 'npx vite build --logLevel warn'],
  ['fixture pages build', 'npx vite build -c vite.fixtures.config.ts --logLevel warn'],
  ['end-to-end tests', 'npx vitest run -c vitest.e2e.config.ts'],
]
for (const [name, cmd] of steps) {
  console.log(`\n== ${name}: ${cmd}`)
  try {
    execSync(cmd, { stdio: 'inherit' })
  } catch {
    console.error(`\n${name} failed`)
    process.exit(1)
  }
}
console.log('\nAll checks passed.')
