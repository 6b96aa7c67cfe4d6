// Returns: the count and type rows of the request, its checks, and the refund list's tabs and stamps.
import type { CartLine, RefundOrder } from '@/services/shopTypes'

export const REFUND_MARK_MAX = 100
export const REFUND_PICS_MAX = 3

/** The count picker shows for one line that has more than one piece to return. */
export function countPicker(lines: readonly CartLine[], total: number): boolean {
  return lines.length === 1 && total !== 1
}

export function countChoices(total: number): number[] {
  return Array.from({ length: Math.max(0, Math.floor(total)) }, (_, i) => i + 1)
}

/** The refund type row: only for an order whose state is known and is not "to ship". */
export function typeRow(status: { _type?: number } | null | undefined): boolean {
  return !!status && status._type !== 1
}

export function refundCheck(f: { total: number; num: number; reason: string; explain: string }): string {
  if (f.total <= 0) return '该订单已没有可退的商品'
  if (!(f.num >= 1 && f.num <= f.total)) return '请选择退货件数'
  if (!f.reason) return '请选择退款原因'
  if ([...f.explain.trim()].length > REFUND_MARK_MAX) return `备注说明不能超过${REFUND_MARK_MAX}字`
  return ''
}

export const lineImage = (l: CartLine) => l.productInfo?.attrInfo?.image || l.productInfo?.image

export const REFUND_TABS: ReadonlyArray<{ name: string }> = [{ name: '全部' }, { name: '申请中' }, { name: '待退货' }, { name: '退款中' }, { name: '已完成' }]

export interface Stamp {
  text: string
  /** Still in progress: the theme's minor colour; else grey. */
  progress: boolean
}

export function stampOf(refundType: unknown): Stamp | null {
  const t = Number(refundType)
  if (t === 1 || t === 2) return { text: '申请中', progress: true }
  if (t === 3) return { text: '已拒绝', progress: false }
  if (t === 4) return { text: '待退货', progress: true }
  if (t === 5) return { text: '退款中', progress: true }
  if (t === 6) return { text: '已退款', progress: false }
  return null
}

export function refundSum(r: Pick<RefundOrder, 'refund_num' | 'refund_price'>): string {
  return '共 ' + (r.refund_num || 0) + ' 件商品，总金额 ￥' + r.refund_price
}

/** A line's second line: its specification, or its name again. */
export const lineSpec = (l: CartLine) => l.productInfo?.attrInfo?.suk || l.productInfo?.store_name
export const linePrice = (l: CartLine) => l.productInfo?.attrInfo?.price ?? l.productInfo?.price
