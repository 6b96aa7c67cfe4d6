// App-wide event channel.

export type Listener<T = unknown> = (value: T) => void

const listeners = new Map<string, Set<Listener>>()

export function on<T = unknown>(name: string, fn: Listener<T>): () => void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  // A set holds the same function once, so registering it twice still means one call per emit and
  // one off to drop it.
  set.add(fn as Listener)
  return () => off(name, fn)
}

/** Drops one listener, or every listener of the name when none is given. */
export function off<T = unknown>(name: string, fn?: Listener<T>): void {
  if (!fn) {
    listeners.delete(name)
    return
  }
  listeners.get(name)?.delete(fn as Listener)
}

export function emit<T = unknown>(name: string, value: T): void {
  const set = listeners.get(name)
  if (!set) return
  // Iterates over a copy: a listener that adds or removes others during the round does not change
  // who gets this value.
  for (const fn of [...set]) {
    try {
      fn(value)
    } catch (e) {
      console.error(`listener of "${name}" failed`, e)
    }
  }
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.size ?? 0
}
