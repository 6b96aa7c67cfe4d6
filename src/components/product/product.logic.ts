// The product page's rules: the footer by the first state that holds, the price and presale lines,
// the promotion entries and the spec row's pictures.
import type { ProductActivity, ProductDetail } from '@/services/shopTypes'
import type { SkuSelection } from '../productWindow.logic'

export interface FooterState {
  noProduct: boolean
  presale: unknown
  /** 1 not started, 2 running, 3 ended. */
  presale_pay_status: unknown
  sel: Pick<SkuSelection, 'stock' | 'quota' | 'cart_num'> | null
}

export type Footer = { text: string; live: boolean } | null

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const isSet = (v: unknown) => !!v && v !== '0'

/** The footer's single button; `live` ones call the host's buy action, the others are grey and inert. */
export function productFooter(s: FooterState, buyText = '立即领取'): Footer {
  if (s.noProduct) return { text: '暂无产品', live: false }
  const stock = num(s.sel?.stock)
  if (!isSet(s.presale)) return stock <= 0 ? { text: '已售罄', live: false } : { text: buyText, live: true }
  const st = num(s.presale_pay_status)
  if (st === 1) return { text: '未开始', live: false }
  if (st === 3) return { text: '已结束', live: false }
  const quota = num(s.sel?.quota)
  if (quota <= 0 || quota < num(s.sel?.cart_num)) return { text: '已售罄', live: false }
  if (st === 2) return { text: buyText, live: true }
  return null
}

export interface PriceTexts {
  price: string
  from: boolean
  /** "￥" + member price, '' when none shows. */
  vip: string
}

export function priceTexts(info: Pick<ProductDetail, 'price' | 'spec_type' | 'vip_price' | 'is_vip'>): PriceTexts {
  const price = info.price === undefined || info.price === null || info.price === '' ? 0 : info.price
  return {
    price: '￥' + price,
    from: isSet(info.spec_type),
    vip: num(info.vip_price) > 0 && num(info.is_vip) === 1 ? '￥' + info.vip_price : ''
  }
}

/** The SVIP banner's saving, or '' when no banner shows (a paid member, or no member price). */
export function svipBanner(info: Pick<ProductDetail, 'vip_price' | 'is_vip'>, is_money_level: unknown, diff: unknown): string {
  if (isSet(is_money_level) || !(num(info.vip_price) > 0) || !isSet(info.is_vip)) return ''
  return '开通“超级会员”立省' + String(diff ?? '') + '元'
}

/** The saving of the member price on the shown price, in yuan with two decimals. */
export function memberSaving(info: Pick<ProductDetail, 'price' | 'vip_price'>): string {
  const cents = Math.round(num(info.price) * 100) - Math.round(num(info.vip_price) * 100)
  return (Math.max(0, cents) / 100).toFixed(2)
}

/** The presale block's two lines, none without a presale. */
export function presaleLines(info: Pick<ProductDetail, 'presale' | 'presale_start_time' | 'presale_end_time' | 'presale_day'>): string[] {
  if (!isSet(info.presale)) return []
  const span = info.presale_start_time && info.presale_end_time ? info.presale_start_time + '~' + info.presale_end_time : ''
  return ['预售活动时间：' + span, '预售结束后' + String(info.presale_day ?? '') + '天内发货']
}

const ACTIVITY_TEXT: Readonly<Record<string, string>> = { '1': '参与秒杀', '2': '参与砍价', '3': '参与拼团' }

export function activityText(a: ProductActivity): string {
  return ACTIVITY_TEXT[String(a.type)] ?? ''
}

/** The spec row's line and the banner's link as each flavour writes them: the shop spaces both, the material page neither. */
export function flavourTexts(shop: boolean, attrTxt: string, attrValue: string): { attr: string; svipGo: string } {
  return shop ? { attr: attrTxt + '： ' + attrValue, svipGo: ' 立即开通 ' } : { attr: attrTxt + '：' + attrValue, svipGo: '立即开通' }
}

/** The first four spec pictures and the count line, none for a single picture. */
export function specPictures(skuArr: ReadonlyArray<{ image?: string }>): { pictures: string[]; count: string } {
  if (skuArr.length <= 1) return { pictures: [], count: '' }
  return { pictures: skuArr.slice(0, 4).map((s) => s.image ?? ''), count: '共' + skuArr.length + '种规格可选' }
}

/** The section tabs and their anchors; the reviews tab only when there are reviews, the recommendations' only when they show. */
export function sectionTabs(replyCount: unknown, recommended = false): Array<{ name: string; anchor: string }> {
  const tabs = [{ name: '商品', anchor: 'past0' }]
  if (num(replyCount) > 0) tabs.push({ name: '评价', anchor: 'past1' })
  if (recommended) tabs.push({ name: '推荐', anchor: 'past2' })
  tabs.push({ name: '详情', anchor: 'past3' })
  return tabs
}

/** The strip's opacity after scrolling `top` px: fully shown by 200 px. */
export function stripOpacity(top: number): number {
  return Math.max(0, Math.min(1, top / 200))
}

/** The bar's back and more icons float as round marks over the pictures, and turn plain once the bar is mostly drawn. */
export const barIconsSolid = (opacity: number): boolean => opacity > 0.5

/** The back icon closes this page onto the one under it; a page opened on its own (a shared link) goes home instead. */
export const returnsTo = (openPages: number): 'back' | 'home' => (openPages > 1 ? 'back' : 'home')

const BADGE: Readonly<Record<string, string>> = { '1': '秒杀', '2': '砍价', '3': '拼团' }

/** A recommended product's badge by its activity type; none for another type or no activity. */
export function activityBadge(activity: unknown): string {
  const type = activity && typeof activity === 'object' ? (activity as { type?: unknown }).type : undefined
  return BADGE[String(type)] ?? ''
}

/** The recommendations cut into swiper pages of `perPage` goods; no page for no goods. */
export function recommendPages<T>(goods: readonly T[], perPage = 6): Array<{ list: T[] }> {
  const size = Math.max(1, Math.floor(perPage))
  const pages: Array<{ list: T[] }> = []
  for (let i = 0; i < goods.length; i += size) pages.push({ list: goods.slice(i, i + size) })
  return pages
}

/** The shop's footer: "加入购物车" beside the main button while the product may go into the cart. */
export function shopFooter(s: FooterState, cart_button: unknown): { cart: boolean; main: Footer } {
  const cart = !s.noProduct && !isSet(s.presale) && isSet(cart_button)
  return { cart, main: productFooter(s, '立即购买') }
}

/** The cart icon's badge: a count read as a number above 0, else none. */
export function cartBadge(count: unknown): string {
  const n = typeof count === 'string' && count.trim() === '' ? 0 : num(count)
  return n > 0 ? String(n) : ''
}

/** The coupon row's first two offers, as "满100减10". */
export function couponOffers(list: ReadonlyArray<{ use_min_price?: unknown; coupon_price?: unknown }>): string[] {
  return list.slice(0, 2).map((c) => '满' + String(c.use_min_price ?? 0) + '减' + String(c.coupon_price ?? 0))
}

/** The shop's line under the name: list price, stock and sales, each in the product's unit. */
export function shopLines(info: Pick<ProductDetail, 'ot_price' | 'stock' | 'fsales' | 'unit_name'>): string[] {
  const or0 = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : v)
  const unit = String(info.unit_name ?? '')
  return ['原价:￥' + or0(info.ot_price), '库存:' + or0(info.stock) + unit, '销量:' + or0(info.fsales) + unit]
}

export interface FirstScreen {
  status: 'idle' | 'loading' | 'done' | 'error'
  noProduct: boolean
  /** The carousel opens on a picture (not on the video, not empty). */
  opensOnPicture: boolean
  /** That picture has loaded, failed, or was waited for long enough. */
  pictureSettled: boolean
}

/**
 * Whether the product's first screen is drawn: what lies below it or opens on a tap comes after,
 * so it does not share the network and the main thread with that first picture.
 */
export function firstScreenDrawn(s: FirstScreen): boolean {
  if (s.status === 'error') return true
  if (s.status !== 'done') return false
  return s.noProduct || !s.opensOnPicture || s.pictureSettled
}
