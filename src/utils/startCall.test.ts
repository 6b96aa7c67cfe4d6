/*
 * Walks one sent-ahead answer through refusal, taking and expiry, passing the clock value in so
 * that no real time is involved.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { takeStartCall } from './startCall'
import { START_CALL_FRESH_MS } from '@/config/startCalls'

const answer = Promise.resolve('{}')
afterEach(() => {
  window.__tvStartCall = undefined
})

describe('takeStartCall', () => {
  it('is taken once, only for its address and sign-in, and only while fresh', () => {
    window.__tvStartCall = { url: 'u', auth: 'Bearer a', answer }
    // A mismatch leaves the entry in place, which is why the matching fourth call still finds it.
    expect(takeStartCall('v', 'Bearer a', 0)).toBeNull()
    expect(takeStartCall('u', 'Bearer b', 0)).toBeNull()
    expect(takeStartCall('u', undefined, 0)).toBeNull()
    expect(takeStartCall('u', 'Bearer a', 0)).toBe(answer)
    expect(takeStartCall('u', 'Bearer a', 0)).toBeNull()

    window.__tvStartCall = { url: 'u', auth: 'Bearer a', answer }
    // One past the limit, which itself still counts as fresh.
    expect(takeStartCall('u', 'Bearer a', START_CALL_FRESH_MS + 1)).toBeNull()
    // A stale one is gone too.
    expect(window.__tvStartCall).toBeUndefined()
  })
})
