// Small line icons of the forms, drawn in the current text colour.
import { h, type FunctionalComponent } from 'vue'

const line = { fill: 'none', stroke: 'currentColor', 'stroke-width': 1.8 }

function icon(children: () => ReturnType<typeof h>[]): FunctionalComponent {
  return () => h('svg', { viewBox: '0 0 24 24', 'aria-hidden': 'true' }, children())
}

export const PhoneIcon = icon(() => [
  h('rect', { x: 6, y: 2, width: 12, height: 20, rx: 2.5, ...line }),
  h('line', { x1: 10, y1: 18.5, x2: 14, y2: 18.5, ...line, 'stroke-linecap': 'round' })
])

export const LockIcon = icon(() => [h('rect', { x: 5, y: 10, width: 14, height: 11, rx: 2, ...line }), h('path', { d: 'M8 10V7a4 4 0 0 1 8 0v3', ...line })])

export const ShieldIcon = icon(() => [
  h('path', { d: 'M12 2l8 3v6c0 5-3.5 9-8 11-4.5-2-8-6-8-11V5z', ...line }),
  h('path', { d: 'M8.5 12l2.5 2.5 4.5-5', ...line })
])
