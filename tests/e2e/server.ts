import { resolve } from 'node:path'
import { startServer, type RunningServer } from '../../server/start'

/** The built app and a fresh stand-in back end on a free port. */
export function startStandIn(): Promise<RunningServer> {
  return startServer({ port: 0, staticDir: resolve(import.meta.dirname, '../../dist'), testControls: true })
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
