/*
 * Drives the reload timer with a fake clock, so the delay is checked to the millisecond without
 * real waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pullDownReload } from './pullDown'

describe('pull-down reload', () => {
  afterEach(() => void vi.useRealTimers())

  it('stops the indicator after 500 ms, then reloads; a second pull restarts the wait; cancel ends it', () => {
    vi.useFakeTimers()
    const order: string[] = []
    const pull = pullDownReload(
      () => order.push('stop'),
      () => order.push('reload')
    )
    pull.pulled()
    vi.advanceTimersByTime(499)
    expect(order).toEqual([])
    vi.advanceTimersByTime(1)
    expect(order).toEqual(['stop', 'reload'])

    pull.pulled()
    vi.advanceTimersByTime(300)
    // The pull at 300 ms moves the end to 800 ms; at 600 ms nothing new has run, and cancelling
    // then drops the pending reload.
    pull.pulled()
    vi.advanceTimersByTime(300)
    expect(order).toHaveLength(2)
    pull.cancel()
    vi.advanceTimersByTime(1000)
    expect(order).toHaveLength(2)
  })
})
