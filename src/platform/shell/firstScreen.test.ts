/*
 * Checks that work put off by `afterFirstScreen` waits for the pictures at the top of the page,
 * and no longer than its cap. Pictures are real elements whose loading, position and decoding the
 * test sets by hand. Two clocks matter: promise steps move on with `nextTick` and `settle`, while
 * frames and timeouts move only when advanced, so a test first settles the promises and then
 * paints.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { afterFirstScreen, firstScreenPictures } from './afterPaint'

// A picture on the page: `complete` as a browser sets it, `top` its place from the top of the screen;
// `decoded()` ends its decoding.
function picture(root: HTMLElement, complete: boolean, top = 0) {
  // An own property and own methods cover the element's built-in ones, so each picture reports
  // what the test chose.
  const img = document.createElement('img')
  Object.defineProperty(img, 'complete', { value: complete })
  img.getBoundingClientRect = () => ({ top }) as DOMRect
  // Does nothing until the code under test calls `img.decode()`, which swaps in that promise's
  // resolver. The returned wrapper reads the variable at call time, so a test must let decoding
  // begin before it ends it.
  let decoded = () => {}
  img.decode = () => new Promise<void>((done) => (decoded = done))
  root.appendChild(img)
  return { img, decoded: () => decoded() }
}

// Lets promise callbacks run, with the timers held.
const settle = async () => {
  // Arrival, decoding and the joint wait are chained promises, so one turn is not enough for a
  // result to come through.
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

describe('afterFirstScreen', () => {
  let root: HTMLElement
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] })
    root = document.createElement('div')
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  // The frame that shows what is ready, then the task after it.
  const paint = () => {
    vi.advanceTimersToNextFrame()
    vi.advanceTimersByTime(1)
  }

  it('waits for every picture of the first screen to arrive or fail and to be decoded, then for the frame that shows them', async () => {
    const a = picture(root, false)
    const b = picture(root, false, 300)
    const cached = picture(root, true)
    // Its top lies below the screen and it never loads; if it counted, `fn` would be held until
    // the cap.
    picture(root, false, window.innerHeight + 10)
    const fn = vi.fn()
    afterFirstScreen(root, fn)
    // The pictures are measured and their load listeners added in a `nextTick` callback, so events
    // sent before this would be missed.
    await nextTick()
    a.img.dispatchEvent(new Event('load'))
    // A failed picture counts as arrived but still goes through `decode`, which is why
    // `b.decoded()` is needed below.
    b.img.dispatchEvent(new Event('error'))
    await settle()
    a.decoded()
    b.decoded()
    await settle()
    paint()
    // Arrived from the cache, but not decoded yet: not on the screen.
    expect(fn).not.toHaveBeenCalled()
    cached.decoded()
    await settle()
    // The last decoding only asks for a frame; `fn` runs in the task after it.
    expect(fn).not.toHaveBeenCalled()
    paint()
    expect(fn).toHaveBeenCalledTimes(1)
    // Goes past the 1500 ms cap, which must not run `fn` a second time.
    vi.advanceTimersByTime(5000)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('where the browser tells when an element is on the screen, runs once each picture is, or has failed', async () => {
    // A stand-in for the browser's observer: `show(img)` delivers the element entry of its first paint.
    const observers: Array<(list: { getEntries: () => unknown[] }) => void> = []
    class Observer {
      /**
       * Listing `element` here makes the code take the element timing path instead of waiting for
       * decoding.
       */
      static supportedEntryTypes = ['element', 'paint']
      constructor(readonly cb: (list: { getEntries: () => unknown[] }) => void) {}
      observe() {
        // A callback is listed only between `observe` and `disconnect`, so the empty list at the
        // end shows that the watch was stopped.
        observers.push(this.cb)
      }
      disconnect() {
        observers.splice(observers.indexOf(this.cb), 1)
      }
    }
    vi.stubGlobal('PerformanceObserver', Observer)
    const show = (img: Element) => observers.forEach((cb) => cb({ getEntries: () => [{ element: img }] }))
    const a = picture(root, false)
    const b = picture(root, false)
    const fn = vi.fn()
    afterFirstScreen(root, fn)
    await nextTick()
    expect(a.img.getAttribute('elementtiming')).toBe('first-screen')
    show(a.img)
    await settle()
    expect(fn).not.toHaveBeenCalled()
    // No element entry comes for a failed picture; its error event takes it off the waiting set.
    b.img.dispatchEvent(new Event('error'))
    await settle()
    // No frame is advanced here: the report already means the pictures are shown, so `fn` is
    // called directly.
    expect(fn).toHaveBeenCalledTimes(1)
    expect(observers).toEqual([])
  })

  it.each([
    ['no picture is on the first screen', () => void picture(root, false, 2000)],
    ['no root was found', () => void (root = null as unknown as HTMLElement)],
    ['a picture cannot be decoded', () => void (picture(root, true).img.decode = () => Promise.reject(new Error('EncodingError')))]
  ])('runs after the next frame when %s', async (_what, arrange) => {
    // Runs inside the test so that it works on the `root` that `beforeEach` has just made.
    arrange()
    const fn = vi.fn()
    afterFirstScreen(root, fn)
    await nextTick()
    await settle()
    paint()
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('runs after the cap when a picture never arrives', async () => {
    picture(root, false)
    const fn = vi.fn()
    afterFirstScreen(root, fn, 1500)
    await nextTick()
    // With the frame that follows, the clock is only a few milliseconds past 1400; the next 100 ms
    // cross the cap, and `fn` then waits for one more paint.
    vi.advanceTimersByTime(1400)
    paint()
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    paint()
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('takes the pictures whose top is on the screen', () => {
    const a = picture(root, false, 811)
    picture(root, false, 812)
    const b = picture(root, true, 0)
    // The comparison is strict: with a height of 812, a top of 811 is on the screen and 812 is
    // not.
    expect(firstScreenPictures(root, 812)).toEqual([a.img, b.img])
  })
})
