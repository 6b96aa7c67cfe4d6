/**
 * Answers a page asks for ahead of the page it is likely to open next, so that page shows them in
 * the tap that opens it (the terminal hub asks for the first page of the list its total opens,
 * together with its counts). Each is taken once, and only while it is fresh; a failed one is
 * forgotten, so the page asks itself. Sign-in and sign-out drop them all.
 *
 *   askAhead(key, () => getPosterminalList(q))      // where the tap is likely
 *   takeAhead<T>(key) ?? getPosterminalList(q)      // in the opened page: the answer, its promise or null
 */
export const AHEAD_FRESH_MS = 30_000

interface Kept {
  at: number
  answer: Promise<unknown>
  /** Set once the answer is here. */
  got?: { value: unknown }
}

const kept = new Map<string, Kept>()

export function askAhead<T>(key: string, ask: () => Promise<T>): void {
  let answer: Promise<T>
  try {
    answer = ask()
  } catch (e) {
    console.warn('not asked ahead', key, e)
    return
  }
  const k: Kept = { at: Date.now(), answer }
  kept.set(key, k)
  answer.then(
    (value) => {
      k.got = { value }
    },
    (e: unknown) => {
      // The page that opens asks again and shows its own failure.
      if (kept.get(key) === k) kept.delete(key)
      console.warn('asked ahead and failed', key, e)
    }
  )
}

/** The answer kept under `key`: itself once it is here, else its promise; null when none is kept or it is stale. */
export function takeAhead<T>(key: string): T | Promise<T> | null {
  const k = kept.get(key)
  kept.delete(key)
  // A clock set back since the ask says nothing of the answer's age: it is not taken as fresh.
  const age = k ? Date.now() - k.at : -1
  if (!k || age < 0 || age > AHEAD_FRESH_MS) return null
  return k.got ? (k.got.value as T) : (k.answer as Promise<T>)
}

export function dropAhead(): void {
  kept.clear()
}
