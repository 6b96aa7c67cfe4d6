/*
 * Checks when afterLargestPaint runs its callback: on a matching paint report, after a limited
 * wait, or just after the next frame where no report can come. A stubbed observer, given the entry
 * types it supports, receives hand-made entries through paint(), and fake timers drive the
 * waiting. Timers, globals and spies are restored after each test, since a leftover stub would
 * change which of these paths the next one takes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterLargestPaint } from './afterPaint'
import { stubPerformanceObserver, type ObserverStub } from '@/utils/performanceObserverStub'

describe('afterLargestPaint', () => {
  let stub: ObserverStub | undefined
  function stubObserver(types: string[]) {
    stub = stubPerformanceObserver(types)
  }
  // One largest-paint entry, painted at `at`.
  function paint(at: number, url = '') {
    // Only getEntries is provided, hence the cast; without a stub in place the call does nothing.
    stub?.deliver({ getEntries: () => [{ entryType: 'largest-contentful-paint', startTime: at, url }] } as unknown as PerformanceObserverEntryList)
  }
  beforeEach(() => {
    stub = undefined
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('waits for a largest paint at or after the given time, not an earlier one, and runs once', () => {
    stubObserver(['largest-contentful-paint'])
    const fn = vi.fn()
    afterLargestPaint(100, fn)
    // With the limit at 100, the report at 80 is ignored and the one at 120 counts; neither the
    // one at 150 nor the elapsed time may run the callback again.
    paint(80)
    expect(fn).not.toHaveBeenCalled()
    paint(120)
    expect(fn).toHaveBeenCalledTimes(1)
    paint(150)
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(stub?.allDisconnected()).toBe(true)
  })

  it('waiting for a picture, a text drawn a frame before it does not end the wait', () => {
    stubObserver(['largest-contentful-paint'])
    const fn = vi.fn()
    // Both 120 and 130 are late enough, but an empty address and another picture's address do not
    // match the awaited one.
    afterLargestPaint(100, fn, 300, 'http://h/pic/1.png')
    paint(120)
    paint(130, 'http://h/pic/2.png')
    expect(fn).not.toHaveBeenCalled()
    paint(140, 'http://h/pic/1.png')
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('waiting for any of several pictures, the report of one of them ends the wait', () => {
    stubObserver(['largest-contentful-paint'])
    const fn = vi.fn()
    afterLargestPaint(100, fn, 300, ['http://h/pic/1.png', 'http://h/pic/3.png'])
    paint(120)
    paint(130, 'http://h/pic/2.png')
    expect(fn).not.toHaveBeenCalled()
    paint(140, 'http://h/pic/3.png')
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('runs after the wait when no report comes (nothing larger drawn, a hidden tab)', () => {
    stubObserver(['largest-contentful-paint', 'first-input'])
    const fn = vi.fn()
    afterLargestPaint(100, fn, 300)
    vi.advanceTimersToNextFrame()
    // Counted from the frame, 250 ms is still short of the 300 ms wait, and the next 50 complete
    // it.
    vi.advanceTimersByTime(250)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(50)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  // Each row's setup runs inside the test body, after beforeEach; its parameter hides the outer
  // stub.
  it.each([
    ['reports were ended by a tap', () => (stubObserver(['largest-contentful-paint', 'first-input']), vi.spyOn(performance, 'getEntriesByType').mockReturnValue([{} as PerformanceEntry]))],
    ['the browser makes no such reports', () => stubObserver(['paint'])],
    ['the browser has no observer', () => vi.stubGlobal('PerformanceObserver', undefined)]
  ])('runs just after the next frame where %s', (_, stub) => {
    stub()
    const fn = vi.fn()
    afterLargestPaint(100, fn, 300)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersToNextFrame()
    // One millisecond past the frame is far below the 300 ms wait, so this run cannot come from
    // the full wait.
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('runs never once cancelled', () => {
    stubObserver(['largest-contentful-paint'])
    const fn = vi.fn()
    const stop = afterLargestPaint(100, fn)
    stop()
    // This report would have matched, so only the cancelling keeps the callback from running.
    paint(120)
    vi.advanceTimersByTime(1000)
    expect(fn).not.toHaveBeenCalled()
  })
})
