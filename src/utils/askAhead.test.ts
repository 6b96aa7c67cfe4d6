/*
 * Checks the one-time store of answers fetched ahead of a page, together with the store actions
 * that empty it. The cases put an answer in with askAhead, let it settle or keep it pending, then
 * look at what takeAhead gives: the value, the promise or null. The kept answers sit in one map
 * shared by the whole module, so each case starts by clearing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import { AHEAD_FRESH_MS, askAhead, dropAhead, takeAhead } from './askAhead'

/**
 * A real zero-delay timeout fires after the pending promise callbacks, so askAhead has recorded
 * the value or dropped the failure by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('askAhead and takeAhead', () => {
  beforeEach(() => {
    dropAhead()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('hands back an answer that is here as it is, once; one still out as its promise', async () => {
    askAhead('a', () => Promise.resolve('rows'))
    let release: (v: string) => void = () => {}
    // The executor runs at once inside askAhead, so release is already the real resolver when it
    // is called below.
    askAhead('b', () => new Promise<string>((r) => (release = r)))
    await flush()
    expect(takeAhead('a')).toBe('rows')
    // The first take deleted the entry, so the second finds nothing, however fresh the answer was.
    expect(takeAhead('a')).toBeNull()
    const out = takeAhead<string>('b')
    expect(out).toBeInstanceOf(Promise)
    release('later')
    await expect(out).resolves.toBe('later')
    expect(takeAhead('unknown')).toBeNull()
  })

  it('an answer asked again replaces the first; a stale one is not handed back', async () => {
    // Only Date is faked; with setTimeout faked too, flush would never resolve.
    vi.useFakeTimers({ toFake: ['Date'] })
    askAhead('a', () => Promise.resolve('old'))
    askAhead('a', () => Promise.resolve('new'))
    await flush()
    expect(takeAhead('a')).toBe('new')
    askAhead('a', () => Promise.resolve('rows'))
    await flush()
    // The faked clock stands still, so the age is exactly 30001 ms, one past the limit.
    vi.setSystemTime(Date.now() + AHEAD_FRESH_MS + 1)
    expect(takeAhead('a')).toBeNull()
  })

  // Asked at `asked`, taken at `taken` (Beijing wall times, as the phones keep them): fresh for 30 s of the clock,
  // whatever day, month or year it turns to meanwhile; a clock set back leaves nothing fresh.
  it.each<[string, string, string, boolean]>([
    ['across midnight into a new year', '2027-12-31T23:59:45+08:00', '2028-01-01T00:00:15+08:00', true],
    ['exactly 30 s', '2027-03-31T23:59:30+08:00', '2027-04-01T00:00:00+08:00', true],
    ['30 s and a millisecond', '2027-03-31T23:59:30.000+08:00', '2027-04-01T00:00:00.001+08:00', false],
    ['from a leap day into March', '2028-02-29T23:59:50+08:00', '2028-03-01T00:00:10+08:00', true],
    ['a minute later, on the same day', '2028-01-01T00:00:30+08:00', '2028-01-01T00:01:30+08:00', false],
    ['a clock set back an hour', '2028-01-01T00:00:30+08:00', '2027-12-31T23:00:30+08:00', false]
  ])('an answer asked and taken %s', async (_n, asked, taken, kept) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(asked))
    askAhead('a', () => Promise.resolve('rows'))
    await flush()
    vi.setSystemTime(new Date(taken))
    expect(takeAhead('a')).toBe(kept ? 'rows' : null)
  })

  it('a failure before the take is forgotten, so the page asks itself; one after it reaches the page', async () => {
    askAhead('a', () => Promise.reject(new Error('502')))
    await flush()
    expect(takeAhead('a')).toBeNull()
    let fail: (e: Error) => void = () => {}
    askAhead('b', () => new Promise<string>((_, r) => (fail = r)))
    // Taken while pending, the entry leaves the map but the promise is the page's own, so the
    // later rejection arrives there.
    const out = takeAhead<string>('b')
    fail(new Error('502'))
    await expect(out).rejects.toThrow('502')
    // An ask that throws keeps nothing.
    askAhead('c', () => {
      throw new Error('no token')
    })
    expect(takeAhead('c')).toBeNull()
  })

  it.each(['LOGOUT', 'LOGIN'] as const)('%s drops every answer kept for the agent before', async (action) => {
    // A new Pinia lets useAppStore work outside an app and gives each run its own state.
    setActivePinia(createPinia())
    askAhead('a', () => Promise.resolve('rows of the agent before'))
    await flush()
    const store = useAppStore()
    if (action === 'LOGOUT') store.LOGOUT()
    else store.LOGIN({ token: 't2', time: 3600 } as Parameters<typeof store.LOGIN>[0])
    expect(takeAhead('a')).toBeNull()
  })
})
