// What follows an order: its detail, receipt, express trace, returns, reviews, prize draws,
// friend pay and offline pay.
import request from '@/utils/request'
import type {
  ExpressAnswer,
  FriendPayView,
  LotteryInfo,
  LotteryWin,
  OfflineInfo,
  OfflineResult,
  OrderDetail,
  OrderInvoice,
  OrderPayAnswer,
  OrderPayMethod,
  RefundApply,
  RefundForm,
  RefundOrder,
  ReplyRow,
  ReplySummary,
  ReviewSubmit,
  CartLine
} from './shopTypes'

/**
 * Intersected with a `type` filter by both list queries below, so neither can be called without a
 * page and a limit.
 */
type Paging = { page: number; limit: number }

/**
 * The reads name the order with the key `order_id`, while `orderTake` and `friendPay` send the
 * same kind of value as `uni`; the keys are not interchangeable.
 */
export const getOrderDetail = (orderId: string) => request.get<OrderDetail>('order/detail', { order_id: orderId })
/**
 * `invoice` is null while no header is attached, which is the state `orderInvoiceSet` needs.
 */
export const getOrderInvoice = (orderId: string) =>
  request.get<{ order_id: string; pay_price: string; _add_time: string; invoice: OrderInvoice | null }>('order/invoice', { order_id: orderId })
/** Attaches one of the shopper's headers to an order that has none yet. */
export const orderInvoiceSet = (orderId: string, invoiceId: number) =>
  request.post<{ order_id: string; invoice: OrderInvoice }>('order/invoice_set', { order_id: orderId, invoice_id: invoiceId })
export const orderTake = (orderId: string) => request.post<unknown>('order/take', { uni: orderId })
export const express = (orderId: string) => request.get<ExpressAnswer>('order/express', { order_id: orderId })

/**
 * When `unique` is left out it becomes '', so the data object handed to `request` has both keys in
 * either case.
 */
export const refundForm = (orderId: string, unique = '') => request.get<RefundForm>('order/refund_form', { order_id: orderId, unique })
/**
 * Answers with the numeric id of the return, the kind of id `refundDetail` and `refundExpress`
 * take in place of an order number.
 */
export const refundApply = (data: RefundApply) => request.post<{ id: number; refund_price: string }>('order/refund_apply', data)
/**
 * The rows can be null, so fall back to an empty array before reading a length or appending a
 * page.
 */
export const refundList = (data: Paging & { type: number }) => request.get<RefundOrder[] | null>('order/refund_list', data)
export const refundDetail = (id: number | string) => request.get<RefundOrder>('order/refund_detail', { id })
/**
 * `express_id` is text; keep it so, since converting a number such as '0012' would drop its
 * leading zeros.
 */
export const refundExpress = (data: { id: number; express_name: string; express_id: string }) => request.post<unknown>('order/refund_express', data)

export const replyConfig = (productId: number | string) => request.get<ReplySummary>('reply/config', { product_id: productId })
/**
 * The paging and filter are spread next to the product id: product 7 with page 1, limit 10 and
 * type 0 sends product_id 7, page 1, limit 10, type 0. As the spread comes last, a `product_id`
 * inside `data` would replace the argument.
 */
export const replyList = (productId: number | string, data: Paging & { type: number }) =>
  request.get<ReplyRow[] | null>('reply/list', { product_id: productId, ...data })
/**
 * The order number and `unique` together pick a single line, which is why the answer holds one
 * `line` and not a list.
 */
export const reviewGoods = (orderId: string, unique: string) => request.get<{ order_id: string; line: CartLine }>('order/review_goods', { order_id: orderId, unique })
export const replySubmit = (data: ReviewSubmit) => request.post<unknown>('reply/submit', data)

/** type 1: draws after payment, 2: after a review. */
export const lotteryInfo = (orderId: string, type: 1 | 2) => request.get<LotteryInfo>('lottery/info', { order_id: orderId, type })
/**
 * Takes the same order and type pair as `lotteryInfo`; pass both unchanged, or the draw concerns
 * another occasion than the one displayed.
 */
export const lotteryDraw = (orderId: string, type: 1 | 2) => request.post<LotteryWin>('lottery/draw', { order_id: orderId, type })
/**
 * Identified by a numeric `id`, not by the order number and type used for the draw itself.
 */
export const lotteryAddress = (data: { id: number; real_name: string; phone: string; detail: string }) => request.post<unknown>('lottery/address', data)

export const friendDetail = (orderId: string) => request.get<FriendPayView>('order/friend_detail', { order_id: orderId })
/**
 * Answers in the same form as `orderPay`, but a cashier ticket from here belongs to
 * `afterCashierPay`, not to `cashierPay`.
 */
export const friendPay = (orderId: string, paytype: OrderPayMethod) => request.post<OrderPayAnswer>('order/friend_pay', { uni: orderId, paytype })
/** The cashier of friend and offline payments. */
export const afterCashierPay = (ticket: string) => request.post<unknown>('order/after_cashier', { ticket })

export const offlineInfo = () => request.get<OfflineInfo>('order/offline_info')
/**
 * The amount stays text in both directions, which avoids binary rounding: as numbers, 0.1 + 0.2 is
 * not exactly 0.3.
 */
export const offlinePrice = (money: string) => request.get<{ pay_price: string }>('order/offline_price', { money })
/**
 * The way of paying goes under the key `method` here, whereas `friendPay` uses `paytype`.
 */
export const offlinePay = (data: { money: string; method: string }) => request.post<OrderPayAnswer>('order/offline_pay', data)
export const offlineResult = (orderId: string) => request.get<OfflineResult>('order/offline_result', { order_id: orderId })

/**
 * Shorthand keys tie each member to its function's name, so renaming a function renames the member
 * too; a new function must be added here to be reachable through the object.
 */
export const orderAfterApi = {
  orderInvoiceSet,
  getOrderDetail,
  getOrderInvoice,
  orderTake,
  express,
  refundForm,
  refundApply,
  refundList,
  refundDetail,
  refundExpress,
  replyConfig,
  replyList,
  reviewGoods,
  replySubmit,
  lotteryInfo,
  lotteryDraw,
  lotteryAddress,
  friendDetail,
  friendPay,
  afterCashierPay,
  offlineInfo,
  offlinePrice,
  offlinePay,
  offlineResult
}
