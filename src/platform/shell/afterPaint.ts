// Waiting for a paint: the next frame's, or the first contentful paint of the document.
import { ref } from 'vue'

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
