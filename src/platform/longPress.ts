// Long press: `v-longpress="fn"` calls fn after a finger (or mouse button) rests on the element,
// and swallows the tap that would follow, so a long press does not also open what a tap opens.
import type { Directive } from 'vue'

export const LONG_PRESS_MS = 600
/** A finger that moves further than this is scrolling, not pressing. */
export const MOVE_TOLERANCE = 10
const GHOST_MOUSE_MS = 1000

export class PressTracker {
  private timer: ReturnType<typeof setTimeout> | null = null
  private x = 0
  private y = 0
  /** Set once the press has fired; the next tap is then swallowed. */
  fired = false

  constructor(
    private readonly onLong: () => void,
    private readonly ms = LONG_PRESS_MS
  ) {}

  start(x: number, y: number): void {
    this.cancel()
    this.fired = false
    this.x = x
    this.y = y
    this.timer = setTimeout(() => {
      this.timer = null
      this.fired = true
      this.onLong()
    }, this.ms)
  }

  move(x: number, y: number): void {
    if (Math.abs(x - this.x) > MOVE_TOLERANCE || Math.abs(y - this.y) > MOVE_TOLERANCE) this.cancel()
  }

  cancel(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
  }

  /** Whether the tap that ends this press must be swallowed; clears the mark. */
  takeFired(): boolean {
    const f = this.fired
    this.fired = false
    return f
  }
}

type Handler = () => void
interface Bound {
  tracker: PressTracker
  handler: Handler
  off: () => void
}
const bound = new WeakMap<HTMLElement, Bound>()

function point(e: TouchEvent | MouseEvent): { x: number; y: number } {
  const t = 'touches' in e ? e.touches[0] ?? e.changedTouches[0] : e
  return { x: t?.clientX ?? 0, y: t?.clientY ?? 0 }
}

export const vLongpress: Directive<HTMLElement, Handler> = {
  mounted(el, binding) {
    const state: Bound = { tracker: new PressTracker(() => state.handler()), handler: binding.value, off: () => {} }
    const t = state.tracker
    // A phone follows a touch with made-up mouse events; they must not start a second press.
    let lastTouch = 0
    const ghost = (e: TouchEvent | MouseEvent) => {
      if (!(e instanceof MouseEvent)) {
        lastTouch = Date.now()
        return false
      }
      return Date.now() - lastTouch < GHOST_MOUSE_MS
    }
    const down = (e: TouchEvent | MouseEvent) => {
      if (ghost(e) || (e instanceof MouseEvent && e.button !== 0)) return
      const p = point(e)
      t.start(p.x, p.y)
    }
    const move = (e: TouchEvent | MouseEvent) => {
      if (ghost(e)) return
      const p = point(e)
      t.move(p.x, p.y)
    }
    const up = () => t.cancel()
    const click = (e: MouseEvent) => {
      if (!t.takeFired()) return
      e.stopPropagation()
      e.preventDefault()
    }
    // The phone's own long-press menu would cover the toast.
    const menu = (e: Event) => e.preventDefault()
    const pairs: Array<[string, EventListener, AddEventListenerOptions?]> = [
      ['touchstart', down as EventListener, { passive: true }],
      ['touchmove', move as EventListener, { passive: true }],
      ['touchend', up],
      ['touchcancel', up],
      ['mousedown', down as EventListener],
      ['mousemove', move as EventListener],
      ['mouseup', up],
      ['mouseleave', up],
      ['click', click as EventListener, { capture: true }],
      ['contextmenu', menu]
    ]
    for (const [name, fn, o] of pairs) el.addEventListener(name, fn, o)
    state.off = () => {
      t.cancel()
      for (const [name, fn, o] of pairs) el.removeEventListener(name, fn, o)
    }
    bound.set(el, state)
  },
  updated(el, binding) {
    const state = bound.get(el)
    if (state) state.handler = binding.value
  },
  beforeUnmount(el) {
    bound.get(el)?.off()
    bound.delete(el)
  }
}
