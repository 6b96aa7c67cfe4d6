// The cold deep links the bench opens: each of ours beside its bare page, which reads the same
// service path from the same stand-in and shows the same first content.
import { signInAt, signInStorage } from '../../e2e/harness'
import type { DeepPage } from './bare'

export interface DeepLink {
  name: string
  /** Our address, after the origin. */
  ours: string
  /** The page our start must end on (a guard may put the sign-in page on top). */
  shows: string
  bare: DeepPage
  /** The bare page's address, after its folder. */
  bareUrl: string
  /** The agent whose sign-in is saved before the load; none: signed out. */
  storage?: Record<string, string>
}

const SECOND_AGENT = '13700137000'
const PASSWORD = 'tarnvale123'
const SIGN_IN_PAGE = 'pages/users/login/index'
// A shop product with pictures, a conversation with the main service.
const PRODUCT = 5001
const MATERIAL = 101
const SERVICE = 9001

async function getJson<T>(base: string, path: string, token: string): Promise<T> {
  const res = await fetch(base + '/api/' + path, { headers: { 'Authori-zation': 'Bearer ' + token } })
  const env = (await res.json()) as { status: number; msg: string; data: T }
  if (env.status !== 200) throw new Error(`${path}: ${env.msg}`)
  return env.data
}

/** The deep links, with the ids they name read from the stand-in at `base`. */
export async function deepLinks(base: string): Promise<DeepLink[]> {
  const first = await signInAt(base)
  const second = await signInAt(base, SECOND_AGENT, PASSWORD)
  const unpaid = await getJson<Array<{ order_id: string }>>(base, 'order/list?type=0&page=1&limit=1&ordertype=1', first.token)
  const done = await getJson<Array<{ order_id: string }>>(base, 'order/list?type=4&page=1&limit=1&ordertype=1', first.token)
  const friendOrder = unpaid[0].order_id
  // The owner opens the friend-pay page once: from then on the friend may see the order.
  await getJson(base, 'order/friend_detail?order_id=' + friendOrder, first.token)
  const signedIn = signInStorage(first)
  const page = (name: string, path: string, query: string, bare: DeepPage, storage: Record<string, string> | undefined, shows = path): DeepLink => ({
    name,
    ours: `/#/${path}${query ? '?' + query : ''}`,
    shows,
    bare,
    bareUrl: `${bare}.html${query ? '#?' + query : ''}`,
    storage
  })
  return [
    page('product', 'pages/goods_details/index', `id=${PRODUCT}`, 'product', signedIn),
    page('product signed out', 'pages/goods_details/index', `id=${PRODUCT}`, 'product', undefined, SIGN_IN_PAGE),
    page('material goods', 'pages/receipt/material/goods_details', `id=${MATERIAL}`, 'product', signedIn),
    page('friend pay', 'pages/users/payment_on_behalf/index', `order_id=${friendOrder}`, 'friend', signInStorage(second)),
    page('invitation', 'pages/index/receipt', `spread=${first.uid}`, 'home', undefined, SIGN_IN_PAGE),
    page('order detail', 'pages/users/order_details/index', `order_id=${done[0].order_id}`, 'order', signedIn),
    page('order list', 'pages/users/order_list/index', '', 'orders', signedIn),
    page('goods list', 'pages/goods_list/index', '', 'goods', signedIn),
    page('chat', 'pages/customer_list/chat', `to_uid=${SERVICE}`, 'chat', signedIn),
    page('points mall', 'pages/points_mall/index', '', 'points', signedIn),
    page('wallet', 'pages/users/user_money/index', '', 'wallet', signedIn)
  ]
}
