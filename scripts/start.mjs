// One command on a fresh clone: install what is missing, build the app, start the stand-in back end with it.
import { execSync, spawn } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'

const run = (cmd) => execSync(cmd, { stdio: 'inherit' })
const mtime = (f) => (existsSync(f) ? statSync(f).mtimeMs : 0)

if (
  !existsSync('node_modules/.package-lock.json') ||
  mtime('package-lock.json') > mtime('node_modules/.package-lock.json')
) {
  console.log('Installing dependencies ...')
  run('npm ci --no-audit --no-fund')
}
console.log('Building the app ...')
run('npx vite build --logLevel warn')

const env = { ...process.env, STATIC_DIR: 'dist' }
const server = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
  stdio: 'inherit',
  env,
})
const stop = () => server.kill('SIGTERM')
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
server.on('exit', (code) => process.exit(code ?? 0))
