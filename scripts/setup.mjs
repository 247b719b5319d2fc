// What a fresh clone needs before it can build or test: the npm dependencies and a Chromium.
import { execSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'

const run = (cmd) => execSync(cmd, { stdio: 'inherit' })
const succeeds = (cmd) => {
  try {
    execSync(cmd, { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}
const mtime = (f) => (existsSync(f) ? statSync(f).mtimeMs : 0)

/** Installs the dependencies when they are missing or older than the lock file. */
export function ensureDependencies() {
  const installed = 'node_modules/.package-lock.json'
  if (existsSync(installed) && mtime('package-lock.json') <= mtime(installed)) return
  console.log('Installing dependencies ...')
  run('npm ci --no-audit --no-fund')
}

const hasChromium = () =>
  Boolean(process.env.CHROMIUM_PATH) ||
  succeeds('command -v chromium || command -v chromium-browser || command -v google-chrome')

/** The end-to-end tests drive the system Chromium; on Debian it is installed when it is missing. */
export function ensureChromium() {
  if (hasChromium()) return true
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0
  const sudo = isRoot ? '' : succeeds('sudo -n true') ? 'sudo ' : null
  if (sudo !== null && succeeds('command -v apt-get')) {
    console.log('Installing Chromium and CJK fonts with apt-get ...')
    try {
      run(`${sudo}apt-get update -qq`)
      run(`DEBIAN_FRONTEND=noninteractive ${sudo}apt-get install -y -qq chromium fonts-noto-cjk`)
    } catch {
      // fall through to the message below
    }
    if (hasChromium()) return true
  }
  console.error(
    'No Chromium found for the end-to-end tests: install it (Debian: sudo apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH.',
  )
  return false
}
