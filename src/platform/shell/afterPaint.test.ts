import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterFirstPaint, afterPaint } from './afterPaint'
import { stubPerformanceObserver, type ObserverStub } from '@/utils/performanceObserverStub'

describe('afterPaint', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] }))
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('runs once, in the task after the next frame', () => {
    const fn = vi.fn()
    afterPaint(fn)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersToNextFrame()
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(500)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('runs without frames (a hidden tab) after a short wait', () => {
    vi.stubGlobal('requestAnimationFrame', () => 0)
    const fn = vi.fn()
    afterPaint(fn)
    vi.advanceTimersByTime(99)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})

describe('afterFirstPaint', () => {
  let stub: ObserverStub | undefined
  function stubObserver(types: string[]) {
    stub = stubPerformanceObserver(types)
  }
  // One paint entry named `name`.
  function paint(name: string) {
    stub?.deliver({ getEntriesByName: (n: string) => (n === name ? [{ name }] : []) } as unknown as PerformanceObserverEntryList)
  }
  beforeEach(() => {
    stub = undefined
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('waits for the first contentful paint, not the next frame, and runs once', () => {
    stubObserver(['paint'])
    const fn = vi.fn()
    afterFirstPaint(fn)
    vi.advanceTimersToNextFrame()
    vi.advanceTimersByTime(1)
    paint('first-paint')
    expect(fn).not.toHaveBeenCalled()
    paint('first-contentful-paint')
    expect(fn).toHaveBeenCalledTimes(1)
    paint('first-contentful-paint')
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(stub?.allDisconnected()).toBe(true)
  })

  it('runs after a wait when no contentful paint comes (a hidden tab, an empty frame)', () => {
    stubObserver(['paint'])
    const fn = vi.fn()
    afterFirstPaint(fn)
    vi.advanceTimersByTime(199)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    paint('first-contentful-paint')
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['reports no paints', () => stubObserver(['navigation'])],
    ['has no observer', () => vi.stubGlobal('PerformanceObserver', undefined)]
  ])('falls back to the next frame where the browser %s', (_, stub) => {
    stub()
    const fn = vi.fn()
    afterFirstPaint(fn)
    vi.advanceTimersToNextFrame()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
