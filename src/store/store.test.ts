/*
 * Runs the app store against localStorage to check what a sign-in leaves behind. State is read
 * from storage while a store is created, so installing a new pinia imitates a restart. Tests write
 * through one store, then read through another or look at the raw keys.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from './index'

function freshStore() {
  // A new app start: a new store over the same phone storage.
  setActivePinia(createPinia())
  // Saved token and uid are restored during this call, so storage and clock must be prepared
  // before it.
  return useAppStore()
}

beforeEach(() => {
  localStorage.clear()
  // Undoes a test's frozen clock, which would otherwise decide expiry in the next one.
  vi.useRealTimers()
})

describe('the saved sign-in', () => {
  it('survives a restart with token and uid for its remaining lifetime', () => {
    vi.useFakeTimers({ now: new Date('2026-12-28T10:00:00Z') })
    const s = freshStore()
    s.LOGIN({ token: 'abc', time: 3600 })
    // Must follow LOGIN, because the uid copies the expiry of the token already saved.
    s.SETUID(1000)
    expect(s.isLogin).toBe(true)

    vi.setSystemTime(new Date('2026-12-28T10:59:00Z'))
    const again = freshStore()
    expect(again.app.token).toBe('abc')
    expect(again.uid).toBe(1000)
    expect(again.isLogin).toBe(true)

    // 3601 seconds after a 3600-second sign-in, both entries have run out.
    vi.setSystemTime(new Date('2026-12-28T11:00:01Z'))
    const late = freshStore()
    expect(late.isLogin).toBe(false)
    expect(late.uid).toBe(0)
  })

  it('is gone after LOGOUT, also for the next start', () => {
    const s = freshStore()
    s.LOGIN({ token: 'abc', time: 3600 })
    s.SETUID(7)
    s.LOGOUT()
    expect(s.isLogin).toBe(false)
    expect(freshStore().isLogin).toBe(false)
    expect(freshStore().uid).toBe(0)
  })

  it("drops what the phone kept of the agent, and only that", () => {
    const s = freshStore()
    s.LOGIN({ token: 'abc', time: 3600 })
    s.SETUID(1000)
    // Neighbouring keys, one sharing the `cache:` prefix, would expose a LOGOUT that wiped storage
    // wholesale.
    const kept = { guideDate: '"2026-12-28"', 'cache:spread': '{"value":3000,"expires":0}' }
    const personal = { tmpSaveFaddMer: '{"1000":"{\\"larIdcard\\":\\"33010619880512301X\\"}"}', vtd: '1', SEARCH_HISTORY: '[{"keyword":"码牌"}]' }
    for (const [k, v] of Object.entries({ ...kept, ...personal })) localStorage.setItem(k, v)
    s.LOGOUT()
    for (const k of [...Object.keys(personal), 'cache:LOGIN_STATUS_TOKEN', 'cache:UID']) expect(localStorage.getItem(k), k).toBeNull()
    for (const [k, v] of Object.entries(kept)) expect(localStorage.getItem(k), k).toBe(v)
  })

  it('holds the token at once, before anything is read back', () => {
    const s = freshStore()
    s.LOGIN({ token: 't1', time: 10 })
    expect(s.app.token).toBe('t1')
  })
})
