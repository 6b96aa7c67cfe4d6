// The pages a start lands on: the entry page first, the tabs, and the sign-in page. Their code is
// reachable from the entry directly; the start script preloads it along with the entry.
import { PAGES } from './pages.ts'

export const LOGIN_PAGE = 'pages/users/login/index'

export const START_PAGES: readonly string[] = [...PAGES.filter((p) => p.quit).map((p) => p.path), LOGIN_PAGE]

/** The tabs: each opens the sign-in page when it loads signed out (`onLoadSignedIn`). */
export const SIGNED_IN_TABS: readonly string[] = PAGES.filter((p) => p.tab).map((p) => p.path)

/**
 * Pages an agent opens cold from a link (a shared product, the friend-pay and order links, a
 * notification, a reload on a list): the start script fetches their code along with the entry and
 * hands the app its address, so such a start waits neither for the map of all pages nor for a
 * second turn.
 */
export const LINK_PAGES: readonly string[] = [
  'pages/goods_details/index',
  'pages/receipt/material/goods_details',
  'pages/users/payment_on_behalf/index',
  'pages/users/order_details/index',
  'pages/users/order_list/index',
  'pages/goods_list/index',
  'pages/customer_list/chat',
  'pages/points_mall/index',
  'pages/users/user_money/index'
]

/**
 * Pages opened from links that need little of the others' code (no frame, no product core): what
 * they share with the others comes with the entry rather than in the chunk the others share.
 */
export const LEAN_LINK_PAGES: readonly string[] = ['pages/customer_list/chat', 'pages/users/user_money/index']

/**
 * Pages opened from links that share most of their code (the product core): what only they import
 * comes in a chunk of theirs, so the other such pages do not fetch it with the code they share.
 */
export const LINK_FAMILIES: ReadonlyArray<readonly string[]> = [['pages/goods_details/index', 'pages/receipt/material/goods_details']]
