// The answer of the call the start script sent ahead (see config/startCalls.ts), handed to the first
// call for the same address with the same sign-in.
import { START_CALL_FRESH_MS } from '@/config/startCalls'

export interface SentAhead {
  url: string
  /** The header value it was sent with. */
  auth: string
  /** The answer's text; rejects when the network failed. */
  answer: Promise<string>
}

declare global {
  interface Window {
    __tvStartCall?: SentAhead
  }
}

/** The answer sent ahead for `url` with `auth`, taken once; null when none fits or it is stale. */
export function takeStartCall(url: string, auth: string | undefined, now: number = performance.now()): Promise<string> | null {
  const sent = typeof window === 'undefined' ? undefined : window.__tvStartCall
  if (!sent || sent.url !== url || sent.auth !== auth) return null
  window.__tvStartCall = undefined
  return now <= START_CALL_FRESH_MS ? sent.answer : null
}

/** Whether the start script sent the first page's call ahead (its answer not yet taken). */
export function startCallSent(): boolean {
  return typeof window !== 'undefined' && window.__tvStartCall !== undefined
}
