/*
 * Sends text to the clipboard through one replaceable module-wide writer, the browser's by
 * default. A failure of whichever writer is in place ends as a logged warning and false, so
 * callers need no catch.
 */
import { log } from './logger'

export type ClipboardWriter = (text: string) => Promise<void>

const browserClipboard: ClipboardWriter = async (text) => {
  if (!navigator.clipboard?.writeText) throw new Error('no clipboard in this browser')
  await navigator.clipboard.writeText(text)
}

let writer: ClipboardWriter = browserClipboard

export function setClipboardWriter(w: ClipboardWriter | null): void {
  writer = w ?? browserClipboard
}

/** Puts the text on the clipboard; resolves false (with a console line) when the device refuses. */
export async function setClipboardData(text: string): Promise<boolean> {
  try {
    await writer(text)
    return true
  } catch (e) {
    log.warn('clipboard write failed', e instanceof Error ? e.message : e)
    return false
  }
}

export function installFakeClipboard(): { texts: string[]; restore(): void } {
  const fake = { texts: [] as string[], restore: () => setClipboardWriter(null) }
  // The push runs before the call returns; void drops the new length to fit Promise<void>.
  setClipboardWriter(async (text) => void fake.texts.push(text))
  return fake
}
