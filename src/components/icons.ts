// Small line icons of the forms and the records pages, drawn in the current text colour.
import { h, type FunctionalComponent } from 'vue'

/**
 * Spread into every shape, so all icons share one stroke width and take the surrounding text
 * colour; without `fill: 'none'` the shapes would be filled in.
 */
const line = { fill: 'none', stroke: 'currentColor', 'stroke-width': 1.8 }

/**
 * Takes a function rather than ready nodes because Vue needs fresh vnodes for each render and each
 * place an icon is used. The svg has no width or height, so its size comes from the styles around
 * it, and aria-hidden means any meaning must also be given in text.
 */
function icon(children: () => ReturnType<typeof h>[]): FunctionalComponent {
  return () => h('svg', { viewBox: '0 0 24 24', 'aria-hidden': 'true' }, children())
}

export const PhoneIcon = icon(() => [
  h('rect', { x: 6, y: 2, width: 12, height: 20, rx: 2.5, ...line }),
  h('line', { x1: 10, y1: 18.5, x2: 14, y2: 18.5, ...line, 'stroke-linecap': 'round' })
])

/**
 * The shackle starts and ends at y 10, the top edge of the body.
 */
export const LockIcon = icon(() => [h('rect', { x: 5, y: 10, width: 14, height: 11, rx: 2, ...line }), h('path', { d: 'M8 10V7a4 4 0 0 1 8 0v3', ...line })])

export const ShieldIcon = icon(() => [
  h('path', { d: 'M12 2l8 3v6c0 5-3.5 9-8 11-4.5-2-8-6-8-11V5z', ...line }),
  h('path', { d: 'M8.5 12l2.5 2.5 4.5-5', ...line })
])

export const ListIcon = icon(() => [
  h('rect', { x: 4, y: 3, width: 16, height: 18, rx: 2, ...line }),
  h('path', { d: 'M8 8h8M8 12h8M8 16h5', ...line, 'stroke-linecap': 'round' })
])

/**
 * Both paths meet at (20, 8), so the arrowhead sits on the line's end; move them together.
 */
export const RiseIcon = icon(() => [h('path', { d: 'M3 17l6-6 4 4 7-7', ...line, 'stroke-linecap': 'round' }), h('path', { d: 'M15 8h5v5', ...line })])

export const CalendarIcon = icon(() => [
  h('rect', { x: 3, y: 5, width: 18, height: 16, rx: 2, ...line }),
  h('path', { d: 'M3 10h18M8 3v4M16 3v4', ...line, 'stroke-linecap': 'round' }),
  h('path', { d: 'M9 15l2 2 4-4', ...line })
])

export const BagIcon = icon(() => [h('path', { d: 'M5 8h14l-1 13H6z', ...line }), h('path', { d: 'M9 10V6a3 3 0 0 1 6 0v4', ...line })])
