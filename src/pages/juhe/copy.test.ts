/*
 * Checks which toast follows a long-press copy and what reaches the clipboard, with both platform
 * modules replaced by mocks. The mocks record into shared arrays, and clip.fail makes the copy
 * throw. Fake timers hold the delayed success toast back until a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts vi.mock above the imports; vi.hoisted lifts this state too, so it exists before the
 * factories need it.
 */
const clip = vi.hoisted(() => ({ fail: false, copied: [] as string[] }))
const toasts = vi.hoisted(() => [] as Array<{ title: string; icon?: string; duration?: number }>)
vi.mock('@/platform/clipboard', () => ({
  setClipboardData: async (t: string) => {
    if (clip.fail) throw new Error('refused')
    clip.copied.push(t)
  }
}))
vi.mock('@/platform/ui', () => ({ showToast: (o: { title: string }) => toasts.push(o) }))

import { copyLabelled, copyMerchantNo } from './copy'

beforeEach(() => {
  vi.useFakeTimers()
  clip.fail = false
  clip.copied.length = 0
  // Emptied in place, because the mock pushes to this very array.
  toasts.length = 0
})
afterEach(() => vi.useRealTimers())

describe('copy by long press', () => {
  it.each([
    ['an empty contact', '', false, [], [{ title: '商户联系人为空', icon: 'none' }]],
    ['a zero', 0, false, [], [{ title: '商户联系人为空', icon: 'none' }]],
    ['a refused copy', '王建国', true, [], [{ title: '复制失败', icon: 'none' }]],
    ['a numeric number', 8223300581, false, ['8223300581'], [{ title: '已复制商户联系人', icon: 'success', duration: 1500 }]]
  ])('%s', async (_name, value, fail, copied, shown) => {
    clip.fail = fail
    await copyLabelled(value, '商户联系人')
    // The success toast waits a moment; the others show at once.
    expect(toasts).toEqual(copied.length ? [] : shown)
    // Exactly COPIED_DELAY_MS, just enough for the waiting toast to fire.
    await vi.advanceTimersByTimeAsync(100)
    expect(clip.copied).toEqual(copied)
    expect(toasts).toEqual(shown)
  })

  it.each([
    ['', false, []],
    ['M1', true, []],
    ['M1', false, [{ title: '商户号已复制', icon: 'none', duration: 1500 }]]
  ])('transaction merchant number %o, refused %s', async (value, fail, shown) => {
    clip.fail = fail
    await copyMerchantNo(value)
    expect(toasts).toEqual(shown)
  })
})
