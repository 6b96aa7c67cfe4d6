// Arrival at the bottom of a page body: once per arrival, only after a scroll (a page too short to
// scroll reaches nothing at its top), never while the page is covered.
//
// A mark after the content is watched by an intersection observer: it reports at the end of the
// frame that moved the body, where a scroll event comes only with the next frame, after its drawing;
// the page's next call then goes out a frame earlier, and no scroll reads the layout. While the mark
// stays in sight (a page barely taller than the screen) only a scroll tells of the arrival.

export interface ReachBottomOptions {
  /** How near the bottom counts as there, in px. */
  distance: number
  /** Whether the page is on top (a covered page reaches nothing). */
  active: () => boolean
  reach: () => void
}

/** Watches `body` (the scrolling box) for arrivals of `end` (its last child) in sight; returns the stop. */
export function watchReachBottom(body: HTMLElement, end: HTMLElement, opts: ReachBottomOptions): () => void {
  // Whether this arrival has fired; a covered page keeps it, so uncovered at the bottom is no new one.
  let fired = false
  const arrive = (near: boolean) => {
    if (!opts.active()) return
    if (!near) fired = false
    else if (!fired && body.scrollTop > 0) {
      fired = true
      opts.reach()
    }
  }
  let inSight: () => boolean
  let stopObserving = () => {}
  if (typeof IntersectionObserver === 'function') {
    let seen = false
    // Several frames may report at once (a busy page): a leave and a new arrival both count.
    const io = new IntersectionObserver(
      (entries) =>
        entries.forEach((e) => {
          seen = e.isIntersecting
          arrive(seen)
        }),
      { root: body, rootMargin: `0px 0px ${opts.distance}px 0px` }
    )
    io.observe(end)
    inSight = () => seen
    stopObserving = () => io.disconnect()
  } else inSight = () => body.scrollTop + body.clientHeight >= body.scrollHeight - opts.distance
  const onScroll = () => arrive(inSight())
  body.addEventListener('scroll', onScroll, { passive: true })
  return () => {
    stopObserving()
    body.removeEventListener('scroll', onScroll)
  }
}
