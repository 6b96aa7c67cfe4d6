// The conversation page's rules: where a record sits and how it shows, the history's order, the emoji
// pager, and the cards the shopper came with.
import type { CardOrder, CardOrderLine, ChatRecord } from '@/services/chatTypes'

export const HISTORY_LIMIT = 20
export const EMOJI_PER_PAGE = 21
export const EMOJI_COUNT = 42
export const NOT_CONNECTED = '连接中，请稍后再试'
export const EMPTY_TEXT = '请输入内容'

export type Side = 'right' | 'left'
export type RecordLook = 'markup' | 'picture' | 'product' | 'order' | 'avatar'
export type RecordTap = 'previewImage' | 'goProduct' | 'goOrder' | null

/** The shopper's own messages, whatever their kind, sit on the right. */
export const sideOf = (r: Pick<ChatRecord, 'uid'>, myUid: number): Side => (Number(r.uid) === Number(myUid) && myUid > 0 ? 'right' : 'left')

const LOOKS: Readonly<Record<number, [RecordLook, RecordTap]>> = {
  3: ['picture', 'previewImage'],
  5: ['product', 'goProduct'],
  6: ['order', 'goOrder']
}

/** What a record shows and what a tap on it does: text for any kind up to 2, only the avatar for voice and unknown kinds. */
export function lookOf(kind: unknown): { look: RecordLook; tap: RecordTap } {
  const n = Number(kind)
  if (Number.isFinite(n) && n <= 2) return { look: 'markup', tap: null }
  const [look, tap] = LOOKS[n] ?? ['avatar', null]
  return { look, tap }
}

/** Older records above those held, oldest first; one already held (a record that came in meanwhile) is not doubled. */
export function prependOlder(held: readonly ChatRecord[], older: readonly ChatRecord[] | null | undefined): ChatRecord[] {
  const have = new Set(held.map((r) => r.id))
  return [...(older ?? []).filter((r) => !have.has(r.id)), ...held]
}

/** A record that arrived, at the bottom; a second delivery of the same one is dropped. */
export function appendRecord(held: readonly ChatRecord[], rec: ChatRecord): ChatRecord[] {
  return held.some((r) => r.id === rec.id) ? [...held] : [...held, rec]
}

/** The history has all been fetched once a page brings fewer than asked. */
export const historyEnded = (got: readonly unknown[] | null | undefined, limit = HISTORY_LIMIT): boolean => (got?.length ?? 0) < limit

export const EMOJI_NAMES: readonly string[] = Array.from({ length: EMOJI_COUNT }, (_, i) => `em-${String(i + 1).padStart(2, '0')}`)

export function emojiPages(names: readonly string[] = EMOJI_NAMES, perPage = EMOJI_PER_PAGE): string[][] {
  const pages: string[][] = []
  for (let i = 0; i < names.length; i += perPage) pages.push(names.slice(i, i + perPage))
  return pages
}

/** An emoji in the typed text: its code, which the back end turns into the picture. */
export const emojiCode = (name: string) => `[${name}]`

/** The send icon is marked once there is something to send. */
export const sendReady = (con: string) => con.trim() !== ''

/** The order card: the number of lines (0 without any) and the first line. */
export function orderCardLook(order: Pick<CardOrder, 'cartInfo'> | null | undefined): { count: number; first: CardOrderLine | null } {
  const lines = Array.isArray(order?.cartInfo) ? order.cartInfo : []
  return { count: lines.length, first: lines[0] ?? null }
}

export const productUrl = (r: ChatRecord) => '/pages/goods_details/index?id=' + encodeURIComponent(String(r.productInfo?.id ?? ''))
export const orderUrl = (r: ChatRecord) => '/pages/users/order_details/index?order_id=' + encodeURIComponent(r.orderInfo?.order_id ?? '')

/** A positive whole id out of a query value, else 0. */
export function idOf(v: unknown): number {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}
