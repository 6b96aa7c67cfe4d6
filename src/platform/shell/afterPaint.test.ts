/*
 * Checks when work put off until a paint runs, and which picture addresses are held back until the
 * first page is shown. Time is faked, so frames and timers move only when a test advances them,
 * and paint reports arrive only when a test delivers them. The last group depends on shared state,
 * the preload links in the document head and the `firstPainted` flag, so its hooks set both up and
 * clear them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type PropType } from 'vue'
import { mount } from '@vue/test-utils'
import { afterFirstPaint, afterPaint, afterStartPicture, firstPainted } from './afterPaint'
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
    // The frame callback only queues a zero-delay task, so `fn` is still waiting here; the next
    // millisecond runs that task.
    vi.advanceTimersToNextFrame()
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    // This passes the 100 ms fallback timer, which is still pending but finds the work already
    // done.
    vi.advanceTimersByTime(500)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('runs without frames (a hidden tab) after a short wait', () => {
    // This frame request never calls back, so only the 100 ms timer can run `fn`: not at 99, but
    // at 100.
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
    // `afterFirstPaint` reads a report through `getEntriesByName` alone, so one method is enough
    // for the cast.
    stub?.deliver({ getEntriesByName: (n: string) => (n === name ? [{ name }] : []) } as unknown as PerformanceObserverEntryList)
  }
  beforeEach(() => {
    stub = undefined
    // `clearTimeout` is faked too, because the code under test clears its 200 ms fallback, which
    // is a fake timer here.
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
    // A repeated report and the passing of the 200 ms fallback must both leave the count at one.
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
    // The fallback has already run `fn`, so a paint that comes late changes nothing.
    paint('first-contentful-paint')
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['reports no paints', () => stubObserver(['navigation'])],
    ['has no observer', () => vi.stubGlobal('PerformanceObserver', undefined)]
  ])('falls back to the next frame where the browser %s', (_, stub) => {
    // The row's function is called inside the test, after `beforeEach`; the parameter `stub` hides
    // the outer variable of that name.
    stub()
    const fn = vi.fn()
    afterFirstPaint(fn)
    // One frame and 1 ms stay well below the 100 ms and 200 ms fallbacks, so only the frame path
    // can have run `fn`.
    vi.advanceTimersToNextFrame()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})

describe('afterStartPicture', () => {
  // Absolute, because the preloaded set holds each link's resolved `href`; a path such as
  // `/pic/goods/1.png` matches only after it is resolved the same way.
  const ahead = new URL('/pic/goods/1.png', location.href).href
  beforeEach(() => {
    // `firstPainted` belongs to the module and outlives a test; left true, it would make
    // `afterStartPicture` return every address at once.
    firstPainted.value = false
    const link = document.createElement('link')
    link.rel = 'preload'
    link.as = 'image'
    link.href = ahead
    document.head.appendChild(link)
  })
  afterEach(() => {
    document.head.querySelectorAll('link').forEach((l) => l.remove())
    firstPainted.value = false
  })

  it.each([
    ['a picture the start fetched ahead, by its full address', ahead, ahead],
    ['the same picture by its path', '/pic/goods/1.png', '/pic/goods/1.png'],
    ['another picture', '/pic/goods/2.png', undefined],
    ['no picture', '', '']
  ])('before the first paint shows %s as %s', (_, url, shown) => {
    // The address comes back as it was given, not in its resolved form, and an empty one is
    // returned before any lookup.
    expect(afterStartPicture(url)).toBe(shown)
  })

  it('gives every held picture its address once the first page is on the screen', async () => {
    const Pictures = defineComponent({
      props: { urls: { type: Array as PropType<string[]>, required: true } },
      // Calling `afterStartPicture` inside the render function makes the render depend on
      // `firstPainted`, so setting the flag draws the images again.
      setup: (props) => () => props.urls.map((u) => h('img', { src: afterStartPicture(u) }))
    })
    const w = mount(Pictures, { props: { urls: ['/pic/goods/1.png', '/pic/goods/2.png'] } })
    const srcs = () => w.findAll('img').map((i) => i.attributes('src'))
    expect(srcs()).toEqual(['/pic/goods/1.png', undefined])
    firstPainted.value = true
    // Vue applies the new render asynchronously; read before this, the second image would still
    // have no `src`.
    await nextTick()
    expect(srcs()).toEqual(['/pic/goods/1.png', '/pic/goods/2.png'])
  })
})
