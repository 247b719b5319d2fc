// One command on a fresh clone: install what is missing, build the app, start the stand-in back end with it.
import { execSync, spawn } from 'node:child_process'
import { ensureDependencies } from './setup.mjs'

const run = (cmd) => execSync(cmd, { stdio: 'inherit' })

ensureDependencies()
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
