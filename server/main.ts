/*
 * Starts the server from environment settings, prints how to reach it, and closes it before
 * exiting on SIGINT or SIGTERM.
 */
import { existsSync } from 'node:fs'
import { startServer } from './start'

const env = process.env
const staticDir = env.STATIC_DIR || (existsSync('dist') ? 'dist' : undefined)

const server = await startServer({
  port: env.PORT ? Number(env.PORT) : 8787,
  host: env.HOST || '127.0.0.1',
  staticDir,
  testControls: env.STANDIN_TEST === '1',
  appOrigins: (env.APP_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean),
})

console.log(`App:   ${server.url}/`)
console.log(`Demo:  wangjianguo / ${env.STANDIN_DEMO_PASSWORD || 'kov@2027'}`)
if (!staticDir) console.log('(no built app found: run `npm run build` or set STATIC_DIR; the API is up)')

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With once, a repeat of the same signal meets no handler, so Node's default ends a close that
  // hangs.
  process.once(signal, () => {
    void server.close().then(() => process.exit(0))
  })
}
