// Waiting for a paint: the next frame's, the document's first contentful paint, a given picture's
// largest-paint report, or the pictures of a page's first screen on the screen. Parts a first
// screen does not need start after one of these, so they do not share the network with it.
import { nextTick, ref, watch } from 'vue'

const HIDDEN_FALLBACK_MS = 100

/**
 * Runs `fn` once the browser has painted the current frame: a frame callback runs just before the
 * paint, a task queued from it just after. A hidden tab draws no frames, so a timer stands in.
 */
export function afterPaint(fn: () => void): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    fn()
  }
  requestAnimationFrame(() => setTimeout(run, 0))
  setTimeout(run, HIDDEN_FALLBACK_MS)
}

const FIRST_PAINT = 'first-contentful-paint'
// A first frame with nothing to show reports no paint, and a hidden tab paints nothing.
const NO_PAINT_FALLBACK_MS = 200

/**
 * Runs `fn` once the document's first contentful paint is on the screen, as the browser's paint
 * entry tells (a frame's task runs before its pixels are shown); without paint entries, as
 * `afterPaint` does.
 */
export function afterFirstPaint(fn: () => void): void {
  const types = typeof PerformanceObserver === 'undefined' ? [] : (PerformanceObserver.supportedEntryTypes ?? [])
  if (!types.includes('paint')) return afterPaint(fn)
  let done = false
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName(FIRST_PAINT).length) run()
  })
  const timer = setTimeout(run, NO_PAINT_FALLBACK_MS)
  function run() {
    if (done) return
    done = true
    observer.disconnect()
    clearTimeout(timer)
    fn()
  }
  observer.observe({ type: 'paint', buffered: true })
}

/**
 * True once the first page of a start is on the screen. Pictures that are not the start page's
 * largest wait for it, so they do not share the network with what that first paint needs.
 */
export const firstPainted = ref(false)

/** Pictures the document fetched ahead (its start script's preloads), as absolute addresses. */
export function fetchedAhead(): Set<string> {
  if (typeof document === 'undefined') return new Set()
  return new Set([...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) => l.href))
}

/**
 * The address an <img> of a page's content shows: at once when the start fetched it ahead or once
 * the first page is on the screen, else none yet (reactive), so a picture the first paint does not
 * need waits for it instead of sharing the slow network with it.
 */
export function afterStartPicture(url: string | undefined): string | undefined {
  if (firstPainted.value || !url) return url
  try {
    return fetchedAhead().has(new URL(url, location.href).href) ? url : undefined
  } catch {
    // Not an address the document can resolve: shown as it is.
    return url
  }
}

/** Settles once the first page of the start is on the screen. */
export function whenFirstPainted(): Promise<void> {
  if (firstPainted.value) return Promise.resolve()
  return new Promise((resolve) => {
    const stop = watch(firstPainted, (painted) => {
      if (!painted) return
      stop()
      resolve()
    })
  })
}

// Waiting until what was just drawn is on the screen, as the browser's largest-paint reports tell:
// a frame's own tasks run before its pixels are shown, so what they start still competes with them.
const LARGEST_PAINT = 'largest-contentful-paint'
// The browser ends those reports at the document's first input (a page opened by a tap).
const FIRST_INPUT = 'first-input'

/**
 * Runs `fn` once the browser reports a largest contentful paint at or after `since` (a
 * `performance.now()` time). Where no report can come (a browser that makes none, reports ended
 * by a tap) it runs just after the next frame; and after `fallbackMs` at the latest (nothing
 * larger drawn, a hidden tab). `awaits`, when given, names the picture addresses of which a report
 * of any ends the wait (a text drawn a frame before the picture would otherwise end it). The
 * returned function cancels it.
 */
export function afterLargestPaint(since: number, fn: () => void, fallbackMs = 300, awaits?: string | readonly string[]): () => void {
  const pictures = awaits === undefined ? null : new Set(typeof awaits === 'string' ? [awaits] : awaits)
  let done = false
  let observer: PerformanceObserver | undefined
  const timer = setTimeout(run, fallbackMs)
  function stop() {
    done = true
    clearTimeout(timer)
    observer?.disconnect()
  }
  function run() {
    if (done) return
    stop()
    fn()
  }
  const types = typeof PerformanceObserver === 'undefined' ? [] : (PerformanceObserver.supportedEntryTypes ?? [])
  const ended = types.includes(FIRST_INPUT) && performance.getEntriesByType(FIRST_INPUT).length > 0
  if (!types.includes(LARGEST_PAINT) || ended) {
    // A frame callback runs just before the paint, a task queued from it just after.
    requestAnimationFrame(() => setTimeout(run, 0))
    return stop
  }
  observer = new PerformanceObserver((list) => {
    if (list.getEntries().some((e) => e.startTime >= since && (!pictures || pictures.has((e as LargestContentfulPaint).url)))) run()
  })
  observer.observe({ type: LARGEST_PAINT, buffered: true })
  return stop
}

/**
 * Calls a page's first content does not need (counts, balances) wait until its first screen is on
 * the screen: asked along with it, they share the slow network with its pictures.
 *
 *   void list.reset().then(() => afterFirstScreen(root.value, () => void getCounts()))
 *
 * Call it once the first content is in the document (after the render that shows it): `fn` runs
 * after the frame that shows the pictures on the first screen inside `root`, once each has arrived
 * (or failed) and is decoded; at the latest after `cap` ms, so a picture that hangs holds nothing
 * back for long.
 */

const CAP_MS = 1500

/** The pictures inside `root` whose top is on the first screen. */
export function firstScreenPictures(root: ParentNode, height = window.innerHeight): HTMLImageElement[] {
  return [...root.querySelectorAll('img')].filter((img) => img.getBoundingClientRect().top < height)
}

/** Resolves once `img` has arrived or failed, and is decoded: the next frame draws it. */
function decoded(img: HTMLImageElement): Promise<void> {
  const arrived = img.complete
    ? Promise.resolve()
    : new Promise<void>((done) => {
        img.addEventListener('load', () => done(), { once: true })
        img.addEventListener('error', () => done(), { once: true })
      })
  // A picture that failed or has no address cannot be decoded: it is drawn as it is.
  return arrived.then(() => img.decode?.().catch(() => undefined))
}

const MARK = 'first-screen'

/**
 * Resolves once each of `pictures` is on the screen (the browser's element timing tells, after the
 * frame is presented) or has failed; `stop` ends the watch.
 */
function painted(pictures: readonly HTMLImageElement[]): { shown: Promise<void>; stop: () => void } {
  const left = new Set(pictures)
  let observer: PerformanceObserver | null = null
  const shown = new Promise<void>((done) => {
    const drop = (img: Element) => {
      left.delete(img as HTMLImageElement)
      if (left.size === 0) done()
    }
    if (left.size === 0) return done()
    observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries() as Array<PerformanceEntry & { element?: Element | null }>) if (e.element) drop(e.element)
    })
    observer.observe({ type: 'element', buffered: true })
    for (const img of pictures) {
      img.setAttribute('elementtiming', MARK)
      img.addEventListener('error', () => drop(img), { once: true })
    }
  })
  return { shown, stop: () => observer?.disconnect() }
}

export function afterFirstScreen(root: ParentNode | null | undefined, fn: () => void, cap = CAP_MS): void {
  let done = false
  let stop = () => {}
  const timer = setTimeout(() => finish(true), cap)
  function finish(paint: boolean) {
    if (done) return
    done = true
    clearTimeout(timer)
    stop()
    if (paint) afterPaint(fn)
    else fn()
  }
  // The render of the content that just came in is applied first.
  void nextTick(() => {
    const pictures = root ? firstScreenPictures(root) : []
    const types = typeof PerformanceObserver === 'undefined' ? [] : (PerformanceObserver.supportedEntryTypes ?? [])
    if (pictures.length && types.includes('element')) {
      const watch = painted(pictures)
      stop = watch.stop
      return watch.shown.then(() => finish(false))
    }
    // Without element timing: once they are decoded, after the next frame.
    return Promise.all(pictures.map(decoded)).then(() => finish(true))
  })
}
