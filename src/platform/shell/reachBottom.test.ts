/*
 * Checks that reaching the bottom of a page body is told once per arrival, both with an
 * intersection observer and with scroll positions alone. `scene` builds a body with an end mark
 * and starts the watch; the tests then send observer reports or scroll events and count the calls
 * to `reach`. `IntersectionObserver` must be stubbed before `scene` runs, because the choice
 * between the two ways is made when the watch starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { watchReachBottom } from './reachBottom'

// An observer the test drives: each `report` is one callback with the entries of one or more frames.
class FakeObserver {
  /**
   * The watch creates its observer internally, so the newest instance is kept here for the test to
   * drive.
   */
  static last: FakeObserver | null = null
  targets: Element[] = []
  disconnected = false
  constructor(
    readonly cb: (entries: Array<{ isIntersecting: boolean }>) => void,
    readonly opts: IntersectionObserverInit
  ) {
    FakeObserver.last = this
  }
  observe(el: Element) {
    this.targets.push(el)
  }
  disconnect() {
    this.disconnected = true
  }
  report(...seen: boolean[]) {
    this.cb(seen.map((isIntersecting) => ({ isIntersecting })))
  }
}

/**
 * Starts at 500 because an arrival counts only when the body has scrolled down from 0.
 */
function scene(scrollTop = 500) {
  const body = document.createElement('div')
  const end = document.createElement('div')
  body.append(end)
  Object.defineProperty(body, 'scrollTop', { value: scrollTop, writable: true })
  // An object rather than a plain value: `active` reads it on each call, so a test can cover the
  // page halfway through.
  const state = { active: true }
  const reach = vi.fn()
  const stop = watchReachBottom(body, end, { distance: 50, active: () => state.active, reach })
  return { body, end, state, reach, stop }
}

describe('watchReachBottom with an intersection observer', () => {
  afterEach(() => vi.unstubAllGlobals())
  const observed = () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const s = scene()
    return { ...s, io: FakeObserver.last! }
  }

  it('watches the end mark within the distance of the body, and stops with the page', () => {
    const { body, end, io, stop, reach } = observed()
    expect(io.targets).toEqual([end])
    expect(io.opts.root).toBe(body)
    // Only the bottom edge grows, by the `distance` of 50, so the mark counts as in sight 50 px
    // before it enters the body.
    expect(io.opts.rootMargin).toBe('0px 0px 50px 0px')
    stop()
    expect(io.disconnected).toBe(true)
    body.dispatchEvent(new Event('scroll'))
    expect(reach).not.toHaveBeenCalled()
  })

  it('fires once per arrival, again after leaving, also when a leave and an arrival come in one report', () => {
    const { body, io, reach } = observed()
    io.report(true)
    io.report(true)
    // The scroll event that follows the frame is the same arrival.
    body.dispatchEvent(new Event('scroll'))
    expect(reach).toHaveBeenCalledTimes(1)
    // Leaving re-arms the watch; without it the next report in sight would belong to the same
    // arrival.
    io.report(false)
    io.report(true)
    expect(reach).toHaveBeenCalledTimes(2)
    // A busy page: the frame that grew the list and the one that scrolled down again report together.
    io.report(false, true)
    expect(reach).toHaveBeenCalledTimes(3)
  })

  it('never fires at the top of a page too short to scroll; a scroll down there is an arrival', () => {
    const { body, io, reach } = observed()
    body.scrollTop = 0
    // The mark is remembered as in sight, but at position 0 the arrival is neither told nor used
    // up, so the scroll to 30 can still tell it.
    io.report(true)
    expect(reach).not.toHaveBeenCalled()
    // Barely taller than the screen: the mark never leaves sight, the scroll tells.
    body.scrollTop = 30
    body.dispatchEvent(new Event('scroll'))
    // The second scroll finds the arrival already fired.
    body.dispatchEvent(new Event('scroll'))
    expect(reach).toHaveBeenCalledTimes(1)
  })

  it('ignores what a covered page reports: uncovered at the bottom is no new arrival', () => {
    const { io, state, reach } = observed()
    io.report(true)
    state.active = false
    // A report while covered returns before it touches the fired state. If it re-armed the watch,
    // the report after uncovering would count as a second arrival.
    io.report(false)
    state.active = true
    io.report(true)
    expect(reach).toHaveBeenCalledTimes(1)
  })
})

describe('watchReachBottom without an intersection observer', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('reads the scroll position on each scroll', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const { body, reach, stop } = scene(0)
    // With a height of 400, a content height of 2000 and a distance of 50, the bottom begins at
    // scroll position 2000 - 50 - 400 = 1550.
    Object.defineProperty(body, 'clientHeight', { value: 400 })
    Object.defineProperty(body, 'scrollHeight', { value: 2000 })
    const scrollTo = (top: number) => {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
    }
    scrollTo(1000)
    // 1560 is past 1550 and fires; 1600 is the same arrival.
    scrollTo(1560)
    scrollTo(1600)
    expect(reach).toHaveBeenCalledTimes(1)
    // 800 lies above the 1550 limit, so it re-arms the watch and the next 1600 fires again.
    scrollTo(800)
    scrollTo(1600)
    expect(reach).toHaveBeenCalledTimes(2)
    stop()
    // The same leave and return as before, now without effect because the scroll listener is gone.
    scrollTo(800)
    scrollTo(1600)
    expect(reach).toHaveBeenCalledTimes(2)
  })
})
