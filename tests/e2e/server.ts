import { resolve } from 'node:path'
import { startServer, type RunningServer } from '../../server/start'

export interface StandInOptions {
  /** serve the fixture pages (dist-fixtures/) in place of the app */
  fixtures?: boolean
}

/** The built app (or the fixture pages) and a fresh stand-in back end on a free port. */
export function startStandIn(opts: StandInOptions = {}): Promise<RunningServer> {
  const dir = opts.fixtures ? '../../dist-fixtures' : '../../dist'
  return startServer({ port: 0, staticDir: resolve(import.meta.dirname, dir), testControls: true })
}

export async function createSession(base: string, userName: string): Promise<string> {
  const res = await fetch(`${base}/__test/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userName }),
  })
  const body = (await res.json()) as { token: string }
  return body.token
}
