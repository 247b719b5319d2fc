/** App-wide events between pages. */

const handlers = new Map<string, Set<(...args: unknown[]) => void>>()

export function on(name: string, handler: (...args: never[]) => void): void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  // A set keeps one entry per function, so registering the same handler twice still calls it once.
  set.add(handler as (...args: unknown[]) => void)
}

export function off(name: string, handler?: (...args: never[]) => void): void {
  if (!handler) handlers.delete(name)
  else handlers.get(name)?.delete(handler as (...args: unknown[]) => void)
}

export function emit(name: string, ...args: unknown[]): void {
  // Loops over a copy, so handlers added or removed during delivery do not change who receives
  // this event.
  for (const h of [...(handlers.get(name) ?? [])]) h(...args)
}

export function resetEvents(): void {
  handlers.clear()
}
