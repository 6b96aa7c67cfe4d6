// Small line icons of the forms and the records pages, drawn in the current text colour.
import { h, type FunctionalComponent } from 'vue'

/**
 * Spread into the shapes below, so a change here restyles the set at once. currentColor takes the
 * CSS text colour around the icon, and the width is in viewBox units: 1.8 of 24 is 1.8px in an
 * icon drawn at 24px and 3.6px at 48px.
 */
const line = { fill: 'none', stroke: 'currentColor', 'stroke-width': 1.8 }

/**
 * Takes a function, not ready nodes, because Vue vnodes must not be reused: each render of each
 * mounted copy needs shapes of its own.
 */
function icon(children: () => ReturnType<typeof h>[]): FunctionalComponent {
  // The svg has no width or height, so the host's CSS sizes it. With no props declared, Vue passes
  // down just class, style and listeners to the root; a width given as an attribute would not
  // arrive.
  return () => h('svg', { viewBox: '0 0 24 24', 'aria-hidden': 'true' }, children())
}

export const PhoneIcon = icon(() => [
  h('rect', { x: 6, y: 2, width: 12, height: 20, rx: 2.5, ...line }),
  h('line', { x1: 10, y1: 18.5, x2: 14, y2: 18.5, ...line, 'stroke-linecap': 'round' })
])

/**
 * The shackle starts at y 10, the top edge of the body; move one and the other must follow.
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
 * The arrowhead's corner (20, 8) is where the rising line ends: 3+6+4+7 across, 17-6+4-7 down.
 */
export const RiseIcon = icon(() => [h('path', { d: 'M3 17l6-6 4 4 7-7', ...line, 'stroke-linecap': 'round' }), h('path', { d: 'M15 8h5v5', ...line })])

export const CalendarIcon = icon(() => [
  h('rect', { x: 3, y: 5, width: 18, height: 16, rx: 2, ...line }),
  h('path', { d: 'M3 10h18M8 3v4M16 3v4', ...line, 'stroke-linecap': 'round' }),
  h('path', { d: 'M9 15l2 2 4-4', ...line })
])

export const BagIcon = icon(() => [h('path', { d: 'M5 8h14l-1 13H6z', ...line }), h('path', { d: 'M9 10V6a3 3 0 0 1 6 0v4', ...line })])

// The pay sheet's methods, drawn white on the method's own colour.
export const ChatPayIcon = icon(() => [
  h('path', { d: 'M9.5 4C5.4 4 2.5 6.6 2.5 9.6c0 1.7.9 3.2 2.4 4.2l-.6 2.2 2.6-1.3c.8.2 1.7.4 2.6.4', ...line, 'stroke-linecap': 'round' }),
  h('path', { d: 'M15 9.5c3.6 0 6.5 2.3 6.5 5.1 0 1.5-.8 2.8-2.1 3.7l.5 1.9-2.3-1.1c-.8.2-1.7.4-2.6.4-3.6 0-6.5-2.3-6.5-5s2.9-5 6.5-5z', ...line })
])

/**
 * The currency sign is drawn as strokes, so it needs no font and adds no text to the icon.
 */
export const PhonePayIcon = icon(() => [
  h('rect', { x: 5, y: 2.5, width: 14, height: 19, rx: 2.5, ...line }),
  h('path', { d: 'M9.5 8l2.5 3 2.5-3M12 11v5M9.8 12.8h4.4M9.8 15h4.4', ...line, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' })
])

export const WalletIcon = icon(() => [
  h('rect', { x: 3, y: 6, width: 18, height: 13, rx: 2, ...line }),
  h('path', { d: 'M3 9.5h18M15 14h3', ...line, 'stroke-linecap': 'round' }),
  h('path', { d: 'M6 6l9-3 1.5 3', ...line, 'stroke-linejoin': 'round' })
])

export const FriendPayIcon = icon(() => [
  h('circle', { cx: 8.5, cy: 8, r: 3, ...line }),
  h('path', { d: 'M3 19.5c0-3.2 2.4-5.5 5.5-5.5 1.6 0 3 .6 4 1.6', ...line, 'stroke-linecap': 'round' }),
  h('path', { d: 'M17.5 20.5s-4-2.4-4-5.1a2 2 0 0 1 4-.6 2 2 0 0 1 4 .6c0 2.7-4 5.1-4 5.1z', ...line, 'stroke-linejoin': 'round' }),
  h('circle', { cx: 16, cy: 7, r: 2.5, ...line })
])

/** The drawing of each pay method. */
export const PAY_ICONS: Readonly<Record<string, FunctionalComponent>> = { weixin: ChatPayIcon, alipay: PhonePayIcon, yue: WalletIcon, friend: FriendPayIcon }
