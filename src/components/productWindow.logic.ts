/**
 * The spec sheet's rules: the chosen combination, the quantity bounds and the sheet's buttons.
 *
 *   const attr = reactive<AttrState>({ productAttr: withFirstChoices(groups), productSelect: selectionOf(values[suk], info, startQuantity(buymin)), cartAttr: false })
 *   minusOff(attr.productSelect, { buymin })                // the minus greys at the smallest claim
 *   attr.productSelect.cart_num = stepQuantity(attr.productSelect, true, { iSplus: true, buymin })
 *
 * Quantities move by the claim multiple `buymin` (1 when missing or not a whole number above 0)
 * and start at it, so a claim is always a multiple. The plus greys once one more step would pass
 * its ceiling: the stock with `iSplus`, else the smallest of quota, product stock and the per-order
 * number (and, for a seckill, the once-number); a missing figure counts as 0. A greyed button
 * changes nothing.
 */
import type { ProductAttrGroup, ProductDetail, SkuValue } from '@/services/shopTypes'

/** The chosen specification and its quantity (`cart_num`). */
export interface SkuSelection {
  image?: string
  store_name?: string
  price?: string | number
  vip_price?: string | number
  stock?: string | number
  quota?: string | number
  product_stock?: string | number
  /** The most one order may take. */
  num?: string | number
  once_num?: string | number
  cart_num: number
  unique?: string
  suk?: string
}

export interface AttrState {
  productAttr: ProductAttrGroup[]
  productSelect: SkuSelection
  /** The sheet is up. */
  cartAttr: boolean
}

export interface BoundOptions {
  iSplus?: boolean
  type?: string
  buymin?: unknown
}

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The claim multiple: a whole number above 0, else 1. */
export function claimStep(buymin: unknown): number {
  const n = Number(buymin)
  return Number.isInteger(n) && n > 1 ? n : 1
}

export const startQuantity = claimStep

/** The red note under the quantity, '' when any quantity may be claimed. */
export function buyminNote(buymin: unknown): string {
  const n = claimStep(buymin)
  return n > 1 ? ' (本商品只能以' + n + '的倍数领取) ' : ''
}

export function plusCeiling(sel: SkuSelection, opts: BoundOptions): number {
  if (opts.iSplus) return count(sel.stock)
  const bounds = [count(sel.quota), count(sel.product_stock), count(sel.num)]
  if (opts.type === 'seckill') bounds.push(count(sel.once_num))
  return Math.min(...bounds)
}

export function minusOff(sel: SkuSelection, opts: BoundOptions): boolean {
  return sel.cart_num <= claimStep(opts.buymin)
}

export function plusOff(sel: SkuSelection, opts: BoundOptions): boolean {
  return sel.cart_num + claimStep(opts.buymin) > plusCeiling(sel, opts)
}

/** The quantity after a tap on plus (add) or minus; a greyed button keeps it. */
export function stepQuantity(sel: SkuSelection, add: boolean, opts: BoundOptions): number {
  const step = claimStep(opts.buymin)
  if (add) return plusOff(sel, opts) ? sel.cart_num : sel.cart_num + step
  return minusOff(sel, opts) ? sel.cart_num : sel.cart_num - step
}

export interface SheetButton {
  text: string
  live: boolean
}

/** "我要参团 " and "确定", each live or its grey sold-out form; none without their flags. */
export function sheetButtons(flags: { iSbnt?: boolean; iScart?: boolean }, sel: SkuSelection): SheetButton[] {
  const out: SheetButton[] = []
  if (flags.iSbnt) {
    const live = count(sel.product_stock) > 0 && count(sel.quota) > 0
    out.push({ text: live ? '我要参团 ' : '已售罄 ', live })
  }
  if (flags.iScart) {
    const live = count(sel.stock) > 0
    out.push({ text: live ? '确定' : '已售罄', live })
  }
  return out
}

/** The stock and quota lines under the price. */
export function stockLines(flags: { isShow?: boolean; limitNum?: boolean; type?: string }, sel: SkuSelection): string[] {
  const out: string[] = []
  if (flags.isShow) out.push('库存: ' + (sel.stock ?? 0))
  if (flags.limitNum) out.push((flags.type ? '库存' : '限量') + ': ' + (sel.quota ?? 0))
  return out
}

/** The member price shows when the host allows it and the selection has one above 0. */
export function showsVip(is_vip: unknown, sel: SkuSelection): boolean {
  return count(is_vip) > 0 && count(sel.vip_price) > 0
}

/** The combination's key: the chosen option of every group, in order. */
export function sukOf(groups: readonly ProductAttrGroup[]): string {
  return groups.map((g) => g.index ?? '').join(',')
}

/** The groups with the option at `option` chosen in group `group`. */
export function choose(groups: readonly ProductAttrGroup[], group: number, option: number): ProductAttrGroup[] {
  return groups.map((g, i) => (i === group && g.attr_value[option] ? { ...g, index: g.attr_value[option].attr } : g))
}

/** Every group with its first option that has stock chosen (its first option when none has). */
export function withFirstChoices(groups: readonly ProductAttrGroup[], values: Readonly<Record<string, SkuValue>> = {}): ProductAttrGroup[] {
  const firstInStock = Object.values(values).find((v) => count(v.stock) > 0)
  const parts = firstInStock ? firstInStock.suk.split(',') : []
  return groups.map((g, i) => ({ ...g, index: parts[i] ?? g.attr_value[0]?.attr ?? '' }))
}

/**
 * The selection of a combination; an unknown one has no stock, so nothing can be claimed with it.
 * A combination without its own quota or product stock takes its stock for them, except with
 * `ownQuota` (the points mall), where a missing one is 0.
 */
export function selectionOf(
  value: SkuValue | undefined,
  info: Pick<ProductDetail, 'image' | 'store_name' | 'price' | 'vip_price'>,
  cart_num: number,
  perOrder?: number,
  opts: { ownQuota?: boolean } = {}
): SkuSelection {
  const fallback = opts.ownQuota ? undefined : value?.stock
  return {
    image: value?.image || info.image,
    store_name: info.store_name,
    price: value?.price ?? info.price ?? 0,
    vip_price: value?.vip_price ?? info.vip_price ?? 0,
    stock: value ? count(value.stock) : 0,
    quota: value ? count(value.quota ?? fallback) : 0,
    product_stock: value ? count(value.product_stock ?? fallback) : 0,
    num: perOrder ?? (value ? count(value.stock) : 0),
    cart_num,
    unique: value?.unique ?? '',
    suk: value?.suk ?? ''
  }
}
