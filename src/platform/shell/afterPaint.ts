// Runs `fn` once the browser has painted the current frame: a frame callback runs just before the
// paint, a task queued from it just after. A hidden tab draws no frames, so a timer stands in.
const HIDDEN_FALLBACK_MS = 100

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
