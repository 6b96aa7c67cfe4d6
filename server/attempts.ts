// Failed tries counted per key (an account, a remote address, a card) in a window of time.

export const ATTEMPT_LIMIT = 10
/** Seconds a run of failures is counted over. */
export const ATTEMPT_WINDOW = 15 * 60
/** Keys kept at most; the oldest runs are forgotten first. */
const MAX_KEYS = 50_000

export interface Attempts {
  /** Whether any of the keys has used up its failures. */
  blocked(keys: readonly string[]): boolean
  failed(keys: readonly string[]): void
  /** A success forgives the failures of this key. */
  clear(key: string): void
}

/**
 * `limit` failures within `window` seconds block a key until the window is over; with `hold`, a key
 * that reaches the limit stays blocked for `hold` seconds from that failure instead.
 */
export function attempts(clock: () => number, limit = ATTEMPT_LIMIT, window = ATTEMPT_WINDOW, hold?: number): Attempts {
  const runs = new Map<string, { since: number; count: number; until: number }>()
  const live = (key: string) => {
    const r = runs.get(key)
    if (r && (r.until ? r.until : r.since + window) <= clock()) {
      runs.delete(key)
      return undefined
    }
    return r
  }
  return {
    blocked: (keys) => keys.some((k) => (live(k)?.count ?? 0) >= limit),
    failed(keys) {
      for (const k of keys) {
        const r = live(k)
        if (r) r.count += 1
        else runs.set(k, { since: clock(), count: 1, until: 0 })
        const run = r ?? runs.get(k)!
        if (hold !== undefined && run.count >= limit && !run.until) run.until = clock() + hold
      }
      // Maps keep insertion order: the first keys are the oldest runs.
      for (const k of runs.keys()) {
        if (runs.size <= MAX_KEYS) break
        runs.delete(k)
      }
    },
    clear(key) {
      runs.delete(key)
    }
  }
}
