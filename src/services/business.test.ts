// Every business service function: its method, its path and exactly what goes on the wire.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import { HTTP_REQUEST_URL } from '@/config/app'
import { dataStaticApi, receiptApi } from './receipt'
import { lakalaApi } from './lakala'
import { userApi } from './user'
import { orderApi } from './order'
import { storeApi } from './goods'
import { addressApi } from './address'
import { promotionApi } from './promotion'
import { newsApi } from './news'
import { collectApi } from './collect'
import { chatApi } from './chat'
import { memberApi } from './member'
import { couponApi } from './coupon'
import { settledApi } from './settled'
import { orderAfterApi as after } from './orderAfter'
import { shopListApi } from './shopList'
import { cartApi } from './cart'
import { invoiceApi } from './invoice'
import { pointsRecordsApi as ledgers } from './pointsRecords'
import { pointsMallApi as mall } from './pointsMall'

/**
 * One fetch call as record() saw it, reduced to the parts that the test table states. The table
 * test compares these fields one by one, so a field added here is checked only when an expectation
 * is added there too.
 */
interface Sent {
  method: string
  /**
   * Without the path of the configured base address and without the leading "/api/", but still
   * percent-encoded, so escaping done by a service stays visible.
   */
  path: string
  /**
   * Values are strings whatever the caller passed, because they are read back from the address. A
   * name sent twice would keep only its last value.
   */
  query: Record<string, string>
  /**
   * The JSON text parsed back into a value, or undefined when the call had no body at all, which
   * is different from an empty object.
   */
  body: unknown
  /**
   * A plain object copied at the time of the call. Names keep the spelling used by the sender, so
   * lookups are case-sensitive.
   */
  headers: Record<string, string>
}

/**
 * Shared by record(), which appends, and the tests, which read. beforeEach assigns a new array
 * before each test, so a test sees just its own calls. Always go through this variable: a
 * reference to the array kept from an earlier test would no longer be filled.
 */
let sent: Sent[] = []
/**
 * "as const" keeps the literal types 2 and 0, which would otherwise widen to number in this
 * untyped object. The same object is both the argument of invoiceSave and its expected body, so
 * that row proves that nothing is added, dropped or renamed on the way.
 */
const invoice = { id: 2, header_type: 2 as const, type: 2 as const, name: 'A', email: 'a@b.cn', drawer_phone: '', duty_number: 'X1', is_default: 0 as const }

/**
 * Takes the place of fetch: it writes the call into sent at once, before anything is awaited, and
 * then answers with success. A body that is not JSON makes JSON.parse throw here, so the service
 * call fails rather than being recorded wrongly.
 */
function record(input: RequestInfo | URL, init?: RequestInit) {
  // The second argument serves relative addresses and is ignored for absolute ones. URL also
  // normalises the path, which is what gives the article id row its meaning: an unescaped
  // "1/../x?y" would collapse to "x" with a query, while "1%2F..%2Fx%3Fy" stays a single segment
  // and arrives unchanged.
  const url = new URL(String(input), 'http://app.test')
  // HTTP_REQUEST_URL may be absolute, a bare path, or empty. An empty one falls back to the test
  // host, and a bare path is resolved against it, so base.pathname can be read in each case.
  const base = new URL(HTTP_REQUEST_URL || 'http://app.test', 'http://app.test')
  // The path is cut in two steps. The base path, less a final slash, is removed by length, then a
  // leading "/api/" is dropped. With base "/" the length is 0 and "/api/cart/list" gives
  // "cart/list"; with base "/shop/" it is 5 and "/shop/api/cart/list" gives the same. The cut does
  // not compare the text it removes. If "/api/" is absent, the leading slash stays and the path
  // check fails. Spreading the headers works for a plain object or undefined; a Headers instance
  // would yield no entries.
  sent.push({
    method: init?.method ?? 'GET',
    path: url.pathname.slice(base.pathname.replace(/\/$/, '').length).replace(/^\/api\//, ''),
    query: Object.fromEntries(url.searchParams),
    body: init?.body === undefined ? undefined : JSON.parse(String(init.body)),
    headers: { ...(init?.headers as Record<string, string>) }
  })
  // The same answer goes to each call: HTTP 200 with a payload whose own status is 200 and whose
  // data is an empty object. These tests therefore cover what is sent, not how real data is read.
  // A new Response is built per call because a response body can be read only once.
  return Promise.resolve(new Response(JSON.stringify({ status: 200, msg: 'ok', data: {} })))
}

// The order matters. The new Pinia must be active before useAppStore() is called, and storage is
// emptied before that call too, because Pinia sets a store up on its first use.
beforeEach(() => {
  // A new Pinia gives each test its own store, so a token blanked in one test cannot carry over to
  // the next.
  setActivePinia(createPinia())
  localStorage.clear()
  // Assigns rather than empties. record() looks the variable up on each call, so it pushes into
  // the new array.
  sent = []
  // Stubbed again for each test because afterEach removes it. No request leaves the process while
  // the stub is in place.
  vi.stubGlobal('fetch', vi.fn(record))
  // Signed in is the normal state here. The table test expects exactly this value after "Bearer "
  // in the header, so the two must change together; the last two tests blank it.
  useAppStore().app.token = 'tok'
})
// Puts back the fetch that was there before, so the stub does not outlast the test.
afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * What a row expects to go out. The method tells the two shapes apart: once the test has checked
 * it, TypeScript knows whether query or body is there. A GET row can't state a body nor a POST row
 * a query; the test itself asserts that the other part is empty.
 */
type Wire = { method: 'GET'; query: Record<string, string> } | { method: 'POST'; body: unknown }
/**
 * The query must be written in strings, as it is read back from the address: type: 2 in a call is
 * expected as type: '2'. With no argument the expectation is an empty query, so a stray parameter
 * fails the row.
 */
const GET = (query: Record<string, string> = {}): Wire => ({ method: 'GET', query })
/**
 * The body keeps JSON types, so numbers stay numbers here. An empty object is a real expectation:
 * ledgers.signIn must send {}, and a call without any body would fail its row.
 */
const POST = (body: unknown = {}): Wire => ({ method: 'POST', body })

/**
 * The argument side of the paging rows. The POST rows for spread_team also spread it into the
 * expected body, where the numbers survive.
 */
const paging = { page: 1, limit: 5 }
/**
 * The same paging as it reads in a query string. Keep it in step with paging: changing limit to 10
 * in one and leaving '5' in the other breaks the GET rows that use both.
 */
const q = { page: '1', limit: '5' }
/**
 * Used as argument and as expected body of materialConfirm. The 0 in shipping_type is kept as a
 * literal type and must reach the wire rather than be dropped as falsy.
 */
const claim = { product_id: 101, unique: 'u101-00', num: 5, shipping_type: 0 as const, address_id: 1 }
/**
 * Shared by materialCreate, which sends it as it stands, and shopCreate, which spreads it and adds
 * its coupon, points and invoice fields. The empty mark, the zero address_id and the nested
 * custom_form must all arrive unchanged.
 */
const placed = { key: 'k1', shipping_type: 1 as const, address_id: 0, store_id: 2, real_name: '张三', phone: '13800138000', mark: '', custom_form: [{ title: '使用人姓名', value: '张三' }] }
/**
 * Passed to both merApply and merApplyedit. The nested list is expected as a real array in the
 * body, unlike the rows where the caller itself passes feeRateList as the text '[]'.
 */
const application = { merName: '小店', feeRateList: [{ fee: '0.38' }] }

// [label, call, path, wire]
const cases: Array<[string, () => Promise<unknown>, string, Wire]> = [
  ['receipt.activitychList', () => receiptApi.activitychList({ ...paging, type: 1 }), 'receipt/activitychList', GET({ ...q, type: '1' })],
  ['receipt.addPayment', () => receiptApi.addPayment({ touid: 1001, price: '12.50', mark: '' }), 'receipt/addPayment', POST({ touid: 1001, price: '12.50', mark: '' })],
  ['receipt.cancelPayment', () => receiptApi.cancelPayment({ id: 7 }), 'receipt/cancelPayment', POST({ id: 7 })],
  ['receipt.dataStatics', () => receiptApi.dataStatics({ type: 1, ppid: 0, s3: 'a', s4: 'b' }), 'receipt/dataStatics', GET({ type: '1', ppid: '0', s3: 'a', s4: 'b' })],
  ['receipt.doPayment', () => receiptApi.doPayment({ id: 7, action: 1, mark: 'm' }), 'receipt/doPayment', POST({ id: 7, action: 1, mark: 'm' })],
  ['receipt.getActivationDetailList', () => receiptApi.getActivationDetailList({ ...paging, grade: 0, sdate: '2026-12', product_id: 3, keyword: '' }), 'receipt/activationDetailList', GET({ ...q, grade: '0', sdate: '2026-12', product_id: '3', keyword: '' })],
  ['receipt.getActivationList', () => receiptApi.getActivationList({ ...paging, grade: 1, weidu: 2 }), 'receipt/activationList', GET({ ...q, grade: '1', weidu: '2' })],
  ['receipt.getActivityDabiaoList', () => receiptApi.getActivityDabiaoList({ ...paging, activity_id: 4 }), 'receipt/getActivityDabiaoList', GET({ ...q, activity_id: '4' })],
  ['receipt.getActivityList', () => receiptApi.getActivityList({ page: 1, limit: 50 }), 'receipt/activityList', GET({ page: '1', limit: '50' })],
  ['receipt.getCategoryList', () => receiptApi.getCategoryList({}), 'receipt/category', GET()],
  ['receipt.getIndex', () => receiptApi.getIndex({ type: 2 }), 'receipt/index', GET({ type: '2' })],
  ['receipt.getIndexbanner', () => receiptApi.getIndexbanner(), 'receipt/receipt_index_banner', GET()],
  ['receipt.getOrderDetail', () => receiptApi.getOrderDetail({ order_no: 'NO 1' }), 'receipt/orderDetail', GET({ order_no: 'NO 1' })],
  ['receipt.getOrderList', () => receiptApi.getOrderList({ ...paging, sdate: '2026-12-01', edate: '2026-12-28' }), 'receipt/orderList', GET({ ...q, sdate: '2026-12-01', edate: '2026-12-28' })],
  ['receipt.getPaymentList', () => receiptApi.getPaymentList({ ...paging, status: 0 }), 'receipt/paymentList', GET({ ...q, status: '0' })],
  ['receipt.getPosterminalDetail', () => receiptApi.getPosterminalDetail({ sn: 'SN&1' }), 'receipt/posterminalDetail', GET({ sn: 'SN&1' })],
  ['receipt.getPosterminalList', () => receiptApi.getPosterminalList({ ...paging, status: 1, isbind: '' }), 'receipt/posterminalList', GET({ ...q, status: '1', isbind: '' })],
  ['receipt.getRateList', () => receiptApi.getRateList({ ...paging, sn: 'S1' }), 'receipt/getRateList', GET({ ...q, sn: 'S1' })],
  ['receipt.getRiseSettleData', () => receiptApi.getRiseSettleData({ parent_id: 1001 }), 'receipt/getRiseSettleData', GET({ parent_id: '1001' })],
  ['receipt.getSettleData', () => receiptApi.getSettleData({ parent_id: 1001, type: 1 }), 'receipt/getSettleData', GET({ parent_id: '1001', type: '1' })],
  ['receipt.getStatisticsList', () => receiptApi.getStatisticsList({ searchType: 2 }), 'receipt/statistics', GET({ searchType: '2' })],
  ['receipt.getYujingList', () => receiptApi.getYujingList({ ...paging, s_type: 1 }), 'receipt/finedyujing', GET({ ...q, s_type: '1' })],
  ['receipt.huibotransfer', () => receiptApi.huibotransfer({ ids: '1,2' }), 'receipt/huibotransfer', POST({ ids: '1,2' })],
  ['receipt.monthActivityList sends only its first argument', () => receiptApi.monthActivityList({ page: 1, limit: 15 }, 3), 'receipt/monthActivityList', GET({ page: '1', limit: '15' })],
  ['receipt.monthActivitySetList sends the level id not', () => receiptApi.monthActivitySetList(0), 'receipt/monthActivitySetList', GET()],
  ['receipt.savePosterminalRate', () => receiptApi.savePosterminalRate({ ratadata: '[]', id: 9 }), 'receipt/setPosterminalRate', POST({ ratadata: '[]', id: 9 })],
  ['receipt.saveRiseSettleData', () => receiptApi.saveRiseSettleData({ settlement: '0.1', parent_id: 1001 }), 'receipt/saveRiseSettleData', POST({ settlement: '0.1', parent_id: 1001 })],
  ['receipt.saveSettleData', () => receiptApi.saveSettleData({ settleData: '[]', parent_id: 1001, type: 1 }), 'receipt/saveSettleData', POST({ settleData: '[]', parent_id: 1001, type: 1 })],
  ['receipt.setPosterminalRate', () => receiptApi.setPosterminalRate({ id: 9 }), 'receipt/setPosterminalRate', GET({ id: '9' })],
  ['receipt.spread_team', () => receiptApi.spread_team({ ...paging, keyword: '', grade: 0, sort: '' }), 'receipt/spread_team', POST({ ...paging, keyword: '', grade: 0, sort: '' })],
  ['receipt.transfer "get"', () => receiptApi.transfer({ ids: '1,2' }, 'get'), 'receipt/transfer', GET({ ids: '1,2' })],
  ['receipt.transfer with one argument', () => receiptApi.transfer({ touid: 1001, ids: '1,2' }), 'receipt/transfer', POST({ touid: 1001, ids: '1,2' })],
  ['receipt.transfer with another second argument', () => receiptApi.transfer({ touid: 1001, snids: '3' }, 'post'), 'receipt/transfer', POST({ touid: 1001, snids: '3' })],
  ['receipt.transferlist', () => receiptApi.transferlist({ ...paging, type: 2 }), 'receipt/transferList', GET({ ...q, type: '2' })],
  ['dataStatic.getIndexbanner', () => dataStaticApi.getIndexbanner(), 'receipt/datastatic_index_banner', GET()],
  ['lakala.apiGetAgentSettle', () => lakalaApi.apiGetAgentSettle(), 'lakala/apiGetAgentSettle', GET()],
  ['lakala.apiSetAgentSettleInit', () => lakalaApi.apiSetAgentSettleInit({ agent_id: 1001 }), 'lakala/apiSetAgentSettleInit', GET({ agent_id: '1001' })],
  ['lakala.codeList', () => lakalaApi.codeList({ ...paging, status: 0, codeno: 'C1' }), 'lakala/codeList', GET({ ...q, status: '0', codeno: 'C1' })],
  ['lakala.codeMulTransfer', () => lakalaApi.codeMulTransfer({ touid: 1001, no_between: ['C1', 'C9'] }), 'lakala/codeMulTransfer', POST({ touid: 1001, no_between: ['C1', 'C9'] })],
  ['lakala.codeTransfer', () => lakalaApi.codeTransfer({ touid: 1001, ids: '1,2' }), 'lakala/codeTransfer', POST({ touid: 1001, ids: '1,2' })],
  ['lakala.getAgentSettleData', () => lakalaApi.getAgentSettleData(), 'lakala/getAgentSettleData', GET()],
  ['lakala.getIndexbanner lies in the receipt area', () => lakalaApi.getIndexbanner(), 'receipt/lakala_index_banner', GET()],
  ['lakala.getMCCdata', () => lakalaApi.getMCCdata(), 'lakala/getMCCdata', GET()],
  ['lakala.getOrderList', () => lakalaApi.getOrderList({ ...paging, order_id: 'O1', merchant_no: '', sdate: '', edate: '' }), 'lakala/orderList', GET({ ...q, order_id: 'O1', merchant_no: '', sdate: '', edate: '' })],
  ['lakala.lakalaIndexStatics', () => lakalaApi.lakalaIndexStatics(), 'lakala/lakalaIndexStatics', GET()],
  ['lakala.merApply', () => lakalaApi.merApply(application), 'lakala/merApply', POST(application)],
  ['lakala.merApplyList', () => lakalaApi.merApplyList({ ...paging, status: 1 }), 'lakala/merApplyList', GET({ ...q, status: '1' })],
  ['lakala.merApplyedit', () => lakalaApi.merApplyedit(application), 'lakala/merApplyedit', POST(application)],
  ['lakala.merApplyinfo', () => lakalaApi.merApplyinfo({ id: 5 }), 'lakala/merApplyinfo', GET({ id: '5' })],
  ['lakala.merList', () => lakalaApi.merList({ ...paging, status: 2 }), 'lakala/merList', GET({ ...q, status: '2' })],
  ['lakala.saveChildAgentSettledata', () => lakalaApi.saveChildAgentSettledata({ agent_id: 1001, feeRateList: '[]' }), 'lakala/saveChildAgentSettledata', POST({ agent_id: 1001, feeRateList: '[]' })],
  ['lakala.spread_team', () => lakalaApi.spread_team({ ...paging, keyword: 'w', grade: 1, sort: '' }), 'lakala/spread_team', POST({ ...paging, keyword: 'w', grade: 1, sort: '' })],
  ['lakala.userMerStatic', () => lakalaApi.userMerStatic(), 'lakala/userMerStatic', GET()],
  ['user.spreadMsg', () => userApi.spreadMsg(), 'user/spread_poster', GET()],
  ['user.spreadBanner', () => userApi.spreadBanner(), 'user/spread_banner', GET()],
  ['user.getCommissionInfo', () => userApi.getCommissionInfo(paging, '2'), 'user/bill', GET({ ...q, type: '2' })],
  ['user.getExtractList', () => userApi.getExtractList(paging, 4), 'user/extract_records', GET({ ...q, type: '4' })],
  ['user.getUserExtract', () => userApi.getUserExtract(), 'user/extract_total', GET()],
  ['user.extractBank', () => userApi.extractBank(), 'user/extract_settings', GET()],
  [
    'user.extractCash',
    () => userApi.extractCash({ name: '张三', alipay_code: 'a@b.cn', money: '100', extract_type: 'alipay', qrcode_url: '', type: 1 }),
    'user/extract_cash',
    POST({ name: '张三', alipay_code: 'a@b.cn', money: '100', extract_type: 'alipay', qrcode_url: '', type: 1 })
  ],
  [
    'user.cardShibie',
    () => userApi.cardShibie({ realname: '', is_validate: 0, card: '', card_img_a: '/a.png', card_img_b: '/b.png' }),
    'user/realname/recognize',
    POST({ realname: '', is_validate: 0, card: '', card_img_a: '/a.png', card_img_b: '/b.png' })
  ],
  ['user.authorUser', () => userApi.authorUser({ orderid: 'R1' }), 'user/realname/confirm', POST({ orderid: 'R1' })],
  ['user.getAgentCouponData', () => userApi.getAgentCouponData(), 'agent_coupon/counts', GET()],
  ['user.getAgentCouponList', () => userApi.getAgentCouponList({ ...paging, status: 3 }), 'agent_coupon/list', GET({ ...q, status: '3' })],
  ['user.couponDel', () => userApi.couponDel({ id: 4 }), 'agent_coupon/delete', POST({ id: 4 })],
  ['user.couponHexiao', () => userApi.couponHexiao({ code: ' 0042 ' }), 'agent_coupon/redeem', POST({ code: ' 0042 ' })],
  ['user.getAgentCouponDetail', () => userApi.getAgentCouponDetail({ id: 4 }), 'agent_coupon/detail', GET({ id: '4' })],
  [
    'user.couponSave',
    () => userApi.couponSave({ title: 't', start_time: 'a', end_time: 'b', total_count: 10, status: 1, coupon_time: 7, productList: [{ id: 9, totalPrice: '500' }] }),
    'agent_coupon/save',
    POST({ title: 't', start_time: 'a', end_time: 'b', total_count: 10, status: 1, coupon_time: 7, productList: [{ id: 9, totalPrice: '500' }] })
  ],
  ['user.getAgentCouponUserList', () => userApi.getAgentCouponUserList({ ...paging, status: 0, cid: 4 }), 'agent_coupon/holders', GET({ ...q, status: '0', cid: '4' })],
  ['user.memberCard', () => userApi.memberCard(), 'user/member_card', GET()],
  ['order.getOrderList', () => orderApi.getOrderList({ type: 0, ...paging, ordertype: 2 }), 'order/list', GET({ type: '0', ...q, ordertype: '2' })],
  ['order.orderData', () => orderApi.orderData({ ordertype: 1 }), 'order/data', GET({ ordertype: '1' })],
  ['order.orderCancel', () => orderApi.orderCancel('wx123'), 'order/cancel', POST({ id: 'wx123' })],
  ['order.orderDel', () => orderApi.orderDel('wx123'), 'order/del', POST({ uni: 'wx123' })],
  ['order.orderPay', () => orderApi.orderPay('wx123', 'yue'), 'order/pay', POST({ uni: 'wx123', paytype: 'yue' })],
  ['order.cashierPay', () => orderApi.cashierPay('t0k'), 'order/cashier', POST({ ticket: 't0k' })],
  ['order.materialConfirm', () => orderApi.materialConfirm(claim), 'order/material/confirm', POST(claim)],
  ['order.materialCreate', () => orderApi.materialCreate(placed), 'order/material/create', POST(placed)],
  ['order.shopConfirm', () => orderApi.shopConfirm({ cartId: '1,2', shipping_type: 1, couponId: 3, useIntegral: 1 }), 'order/shop/confirm', POST({ cartId: '1,2', shipping_type: 1, couponId: 3, useIntegral: 1 })],
  ['order.shopCreate', () => orderApi.shopCreate({ ...placed, couponId: 3, useIntegral: 0, invoice_id: 2 }), 'order/shop/create', POST({ ...placed, couponId: 3, useIntegral: 0, invoice_id: 2 })],
  ['cart.getCartList', () => cartApi.getCartList(), 'cart/list', GET()],
  ['cart.getCartCounts', () => cartApi.getCartCounts(), 'cart/count', GET()],
  ['cart.postCartAdd', () => cartApi.postCartAdd({ productId: 101, uniqueId: 'u1', cartNum: 2, new: 1 }), 'cart/add', POST({ productId: 101, uniqueId: 'u1', cartNum: 2, new: 1 })],
  ['cart.changeCartNum', () => cartApi.changeCartNum(4, 3), 'cart/num', POST({ id: 4, number: 3 })],
  ['cart.resetCart', () => cartApi.resetCart({ id: 4, unique: 'u2', num: 1 }), 'cart/reset', POST({ id: 4, unique: 'u2', num: 1 })],
  ['cart.getPickupStores', () => cartApi.getPickupStores(), 'store/pickup_list', GET()],
  ['invoice.getInvoiceList', () => invoiceApi.getInvoiceList(), 'invoice/list', GET()],
  ['invoice.getInvoiceDetail', () => invoiceApi.getInvoiceDetail(2), 'invoice/detail', GET({ id: '2' })],
  ['invoice.invoiceSave', () => invoiceApi.invoiceSave(invoice), 'invoice/save', POST(invoice)],
  ['invoice.invoiceDelete', () => invoiceApi.invoiceDelete(2), 'invoice/del', POST({ id: 2 })],
  ['mall.getMallHome', () => mall.getMallHome(), 'points_mall/home', GET()],
  ['mall.getPointsGoods', () => mall.getPointsGoods({ store_name: '杯', priceOrder: 'asc', salesOrder: '', ...paging }), 'points_mall/goods', GET({ store_name: '杯', priceOrder: 'asc', salesOrder: '', ...q })],
  ['mall.getPointsGoodsDetail', () => mall.getPointsGoodsDetail(3), 'points_mall/detail', GET({ id: '3' })],
  ['mall.pointsConfirm', () => mall.pointsConfirm({ id: 1, unique: 'pm1a', num: 2 }), 'points_mall/confirm', POST({ id: 1, unique: 'pm1a', num: 2 })],
  ['mall.pointsCreate', () => mall.pointsCreate({ id: 1, unique: 'pm1a', num: 2, address_id: 1, mark: '快' }), 'points_mall/create', POST({ id: 1, unique: 'pm1a', num: 2, address_id: 1, mark: '快' })],
  ['mall.getPointsOrders', () => mall.getPointsOrders(paging), 'points_mall/orders', GET(q)],
  ['mall.getPointsOrder', () => mall.getPointsOrder('jf1'), 'points_mall/order', GET({ order_id: 'jf1' })],
  ['mall.pointsOrderTake', () => mall.pointsOrderTake('jf1'), 'points_mall/take', POST({ order_id: 'jf1' })],
  ['mall.pointsOrderDel', () => mall.pointsOrderDel('jf1'), 'points_mall/del', POST({ order_id: 'jf1' })],
  ['mall.getPointsExpress', () => mall.getPointsExpress('jf1'), 'points_mall/express', GET({ order_id: 'jf1' })],
  ['cart.cartDel', () => cartApi.cartDel([4, 5]), 'cart/del', POST({ ids: [4, 5] })],
  ['cart.orderAgain', () => cartApi.orderAgain('sp1'), 'cart/again', POST({ order_id: 'sp1' })],
  ['store.getProductDetail', () => storeApi.getProductDetail(101), 'store/product/detail', GET({ id: '101' })],
  ['address.getAddressList', () => addressApi.getAddressList(paging), 'address/list', GET(q)],
  ['address.getAddressDetail', () => addressApi.getAddressDetail(3), 'address/detail', GET({ id: '3' })],
  ['address.getAddressDefault', () => addressApi.getAddressDefault(), 'address/default', GET()],
  [
    'address.editAddress',
    () => addressApi.editAddress({ real_name: '王', phone: '13912345678', address: { province: 'p', city: 'c', district: 'd' }, detail: 'x', is_default: 1 }),
    'address/edit',
    POST({ real_name: '王', phone: '13912345678', address: { province: 'p', city: 'c', district: 'd' }, detail: 'x', is_default: 1 })
  ],
  ['address.delAddress', () => addressApi.delAddress(3), 'address/del', POST({ id: 3 })],
  ['address.setAddressDefault', () => addressApi.setAddressDefault(3), 'address/set_default', POST({ id: 3 })],
  ['store.getCategoryReceiptList', () => storeApi.getCategoryReceiptList(), 'store/categories_receipt', GET()],
  ['promotion.spreadOrders', () => promotionApi.spreadOrders(paging), 'user/spread_orders', GET(q)],
  ['promotion.brokerageRank', () => promotionApi.brokerageRank({ type: 1, ...paging }), 'user/brokerage_rank', GET({ type: '1', ...q })],
  ['promotion.promoterRank', () => promotionApi.promoterRank({ type: 0, ...paging }), 'user/promoter_rank', GET({ type: '0', ...q })],
  ['promotion.staffList', () => promotionApi.staffList(paging), 'user/staff_list', GET(q)],
  ['promotion.staffPercent', () => promotionApi.staffPercent({ id: 1002, agent_percent: '30' }), 'user/staff_percent', POST({ id: 1002, agent_percent: '30' })],
  ['promotion.staffDelete', () => promotionApi.staffDelete({ id: 1002 }), 'user/staff_delete', POST({ id: 1002 })],
  ['promotion.agentLevels', () => promotionApi.agentLevels(), 'user/agent_levels', GET()],
  ['store.getProductslist', () => storeApi.getProductslist({ sid: 3, keyword: 'pos', page: 1, limit: 20 }), 'store/products', GET({ sid: '3', keyword: 'pos', page: '1', limit: '20' })],
  ['news.getArticleBannerList', () => newsApi.getArticleBannerList(), 'article/banner_list', GET()],
  ['news.getArticleCategoryList', () => newsApi.getArticleCategoryList(), 'article/category_list', GET()],
  ['news.getArticleDetails', () => newsApi.getArticleDetails('15'), 'article/details/15', GET()],
  ['news.getArticleDetails escapes the id', () => newsApi.getArticleDetails('1/../x?y'), 'article/details/1%2F..%2Fx%3Fy', GET()],
  ['collect.getCollectUserList', () => collectApi.getCollectUserList(paging), 'collect/user', GET(q)],
  ['collect.collectAdd', () => collectApi.collectAdd(106), 'collect/add', POST({ id: 106 })],
  ['collect.collectDel', () => collectApi.collectDel(['101', '102']), 'collect/del', POST({ ids: ['101', '102'] })],
  ['collect.getProductHot', () => collectApi.getProductHot(), 'collect/recommend', GET()],
  ['chat.getNoticeList', () => chatApi.getNoticeList({ page: 2, limit: 10 }), 'chat/notices', GET({ page: '2', limit: '10' })],
  ['chat.getNoticeDetail', () => chatApi.getNoticeDetail(7), 'chat/notice', GET({ id: '7' })],
  ['chat.getChatList', () => chatApi.getChatList({ page: 1, limit: 10 }), 'chat/conversations', GET({ page: '1', limit: '10' })],
  ['chat.getChatRecord', () => chatApi.getChatRecord({ to_uid: 9001, last_id: 15, limit: 20 }), 'chat/history', GET({ to_uid: '9001', last_id: '15', limit: '20' })],
  ['chat.getServiceStaff', () => chatApi.getServiceStaff(), 'chat/staff', GET()],
  ['chat.getChatProduct', () => chatApi.getChatProduct(101), 'chat/product', GET({ id: '101' })],
  ['chat.getChatOrder', () => chatApi.getChatOrder('wl20260101'), 'chat/order', GET({ order_id: 'wl20260101' })],
  ['chat.feedbackSave', () => chatApi.feedbackSave({ content: '你好', phone: '' }), 'chat/feedback', POST({ content: '你好', phone: '' })],
  ['member.getLevels', () => memberApi.getLevels(), 'member/levels', GET()],
  ['member.getPaidMember', () => memberApi.getPaidMember(), 'member/paid', GET()],
  ['member.getMemberCoupons', () => memberApi.getMemberCoupons(), 'member/coupons', GET()],
  ['member.memberBuy', () => memberApi.memberBuy('month'), 'member/buy', POST({ type: 'month' })],
  ['member.memberActivate', () => memberApi.memberActivate({ account: 'TV1', password: 'p' }), 'member/activate', POST({ account: 'TV1', password: 'p' })],
  ['member.getRecharge', () => memberApi.getRecharge(), 'recharge/index', GET()],
  ['member.rechargeCreate preset', () => memberApi.rechargeCreate({ rechar_id: 2 }), 'recharge/create', POST({ rechar_id: 2 })],
  ['member.rechargeCreate free', () => memberApi.rechargeCreate({ price: '12.50' }), 'recharge/create', POST({ price: '12.50' })],
  ['member.rechargeTransfer', () => memberApi.rechargeTransfer('8.80'), 'recharge/transfer', POST({ number: '8.80' })],
  ['coupon.getCoupons', () => couponApi.getCoupons({ type: '', ...paging }), 'coupons/list', GET({ type: '', ...q })],
  ['coupon.receiveCoupon', () => couponApi.receiveCoupon(7), 'coupons/receive', POST({ couponId: 7 })],
  ['coupon.getUserCoupons', () => couponApi.getUserCoupons({ status: 1, ...paging }), 'coupons/user', GET({ status: '1', ...q })],
  ['settled.getSettledState', () => settledApi.getSettledState(), 'settled/state', GET()],
  ['settled.getAgentAgreement', () => settledApi.getAgentAgreement(), 'settled/agreement', GET()],
  [
    'settled.settledApply',
    () => settledApi.settledApply({ agent_name: 'a', name: 'n', phone: '13912345678', code: '1', division_invite: '', images: ['u'] }),
    'settled/apply',
    POST({ agent_name: 'a', name: 'n', phone: '13912345678', code: '1', division_invite: '', images: ['u'] })
  ],
  ['after.getOrderDetail', () => after.getOrderDetail('sp1'), 'order/detail', GET({ order_id: 'sp1' })],
  ['after.orderInvoiceSet', () => after.orderInvoiceSet('sp1', 2), 'order/invoice_set', POST({ order_id: 'sp1', invoice_id: 2 })],
  ['after.getOrderInvoice', () => after.getOrderInvoice('sp1'), 'order/invoice', GET({ order_id: 'sp1' })],
  ['after.orderTake', () => after.orderTake('sp1'), 'order/take', POST({ uni: 'sp1' })],
  ['after.express', () => after.express('sp1'), 'order/express', GET({ order_id: 'sp1' })],
  ['after.refundForm', () => after.refundForm('sp1', '0'), 'order/refund_form', GET({ order_id: 'sp1', unique: '0' })],
  [
    'after.refundApply',
    () => after.refundApply({ uni: 'sp1', unique: '', refund_num: 2, refund_type: 2, text: '与描述不符', refund_reason_wap_explain: '坏了', refund_reason_wap_img: ['/uploads/a.png'] }),
    'order/refund_apply',
    POST({ uni: 'sp1', unique: '', refund_num: 2, refund_type: 2, text: '与描述不符', refund_reason_wap_explain: '坏了', refund_reason_wap_img: ['/uploads/a.png'] })
  ],
  ['after.refundList', () => after.refundList({ ...paging, type: 2 }), 'order/refund_list', GET({ ...q, type: '2' })],
  ['after.refundDetail', () => after.refundDetail(4), 'order/refund_detail', GET({ id: '4' })],
  ['after.refundExpress', () => after.refundExpress({ id: 4, express_name: '顺丰', express_id: 'SF123456' }), 'order/refund_express', POST({ id: 4, express_name: '顺丰', express_id: 'SF123456' })],
  ['after.replyConfig', () => after.replyConfig(21), 'reply/config', GET({ product_id: '21' })],
  ['after.replyList', () => after.replyList(21, { ...paging, type: 1 }), 'reply/list', GET({ product_id: '21', ...q, type: '1' })],
  ['after.reviewGoods', () => after.reviewGoods('sp1', '1'), 'order/review_goods', GET({ order_id: 'sp1', unique: '1' })],
  [
    'after.replySubmit',
    () => after.replySubmit({ order_id: 'sp1', unique: '0', comment: '好', pics: [], product_score: 5, service_score: 4 }),
    'reply/submit',
    POST({ order_id: 'sp1', unique: '0', comment: '好', pics: [], product_score: 5, service_score: 4 })
  ],
  ['after.lotteryInfo', () => after.lotteryInfo('sp1', 2), 'lottery/info', GET({ order_id: 'sp1', type: '2' })],
  ['after.lotteryDraw', () => after.lotteryDraw('sp1', 1), 'lottery/draw', POST({ order_id: 'sp1', type: 1 })],
  ['after.lotteryAddress', () => after.lotteryAddress({ id: 3, real_name: '陈', phone: '13800138000', detail: 'x' }), 'lottery/address', POST({ id: 3, real_name: '陈', phone: '13800138000', detail: 'x' })],
  ['after.friendDetail', () => after.friendDetail('sp1'), 'order/friend_detail', GET({ order_id: 'sp1' })],
  ['after.friendPay', () => after.friendPay('sp1', 'yue'), 'order/friend_pay', POST({ uni: 'sp1', paytype: 'yue' })],
  ['after.afterCashierPay', () => after.afterCashierPay('af1'), 'order/after_cashier', POST({ ticket: 'af1' })],
  ['after.offlineInfo', () => after.offlineInfo(), 'order/offline_info', GET()],
  ['after.offlinePrice', () => after.offlinePrice('12.5'), 'order/offline_price', GET({ money: '12.5' })],
  ['after.offlinePay', () => after.offlinePay({ money: '12.5', method: 'weixin' }), 'order/offline_pay', POST({ money: '12.5', method: 'weixin' })],
  ['after.offlineResult', () => after.offlineResult('xx1'), 'order/offline_result', GET({ order_id: 'xx1' })],
  ['store.getProductslist', () => storeApi.getProductslist({ sid: 3, keyword: 'pos', page: 1, limit: 20 }), 'store/products', GET({ sid: '3', keyword: 'pos', page: '1', limit: '20' })],
  ['shopList.getShopGoods', () => shopListApi.getShopGoods({ sid: 31, keyword: '码', priceOrder: 'desc', page: 2, limit: 20 }), 'shop/goods', GET({ sid: '31', keyword: '码', priceOrder: 'desc', page: '2', limit: '20' })],
  ['shopList.getShopGoods newest', () => shopListApi.getShopGoods({ news: 1, page: 1, limit: 20 }), 'shop/goods', GET({ news: '1', page: '1', limit: '20' })],
  ['shopList.getSearchKeyword', () => shopListApi.getSearchKeyword(), 'shop/hot_words', GET()],
  ['shopList.getColumnInfo', () => shopListApi.getColumnInfo(2), 'shop/column', GET({ type: '2' })],
  ['shopList.getFooterDesign', () => shopListApi.getFooterDesign(), 'shop/footer', GET()],
  ['shopList.getColumnGoods', () => shopListApi.getColumnGoods(2, 3, 10), 'shop/column_goods', GET({ type: '2', page: '3', limit: '10' })],
  ['ledgers.getIntegralList', () => ledgers.getIntegralList(paging), 'user/integral/list', GET(q)],
  ['ledgers.getSignList', () => ledgers.getSignList(paging), 'user/sign/list', GET(q)],
  ['ledgers.getExpList', () => ledgers.getExpList(paging), 'user/exp/list', GET(q)],
  ['ledgers.getSignState', () => ledgers.getSignState(), 'user/sign/info', GET()],
  ['ledgers.signIn', () => ledgers.signIn(), 'user/sign/integral', POST({})],
  ['shopList.getCategoryList', () => shopListApi.getCategoryList(), 'shop/category', GET()],
  ['shopList.getCateSetting', () => shopListApi.getCateSetting(), 'shop/cate_setting', GET()],
]

// Four tests work together. The first runs the table and checks each request in full; the second
// makes sure that the table has a row for the functions it names; the last two cover the
// signed-out state. A new service function therefore needs a row in cases, and a new service
// object also needs a line in the coverage test.
describe('business service catalogues', () => {
  // Each row is spread into the four parameters, and "%s" prints its label as the test name. The
  // call is wrapped in a function so that it runs inside the test: cases is built while the module
  // loads, before beforeEach has set up the store, the token and the stub.
  it.each(cases)('%s', async (_label, call, path, wire) => {
    // Awaiting the call first guarantees that the request has been recorded. toMatchObject looks
    // at status alone and lets the other fields of the answer be.
    await expect(call()).resolves.toMatchObject({ status: 200 })
    // Exactly one request per call: none means that the function never reached fetch, two would
    // point to a repeat or an extra lookup. It also makes the destructuring below sound.
    expect(sent).toHaveLength(1)
    const [s] = sent
    // Compared as sent, so a lower-case "get" or "post" would fail. Only a missing method counts
    // as GET, as it does in fetch.
    expect(s.method).toBe(wire.method)
    // Compared in encoded form. This also pins functions whose path differs from their name, such
    // as lakala.getIndexbanner, which goes to 'receipt/lakala_index_banner'.
    expect(s.path).toBe(path)
    // Narrows the Wire union, so wire.query is readable in this branch and wire.body in the other.
    if (wire.method === 'GET') {
      // The whole query must match, with nothing extra. Empty values count: keyword: '' means that
      // "keyword=" is really sent, and leaving it out fails. Escaping is covered as well: sn
      // 'SN&1' comes back whole only if the "&" was encoded, otherwise it would split into sn 'SN'
      // and a second parameter named '1'. An undefined argument written out as the text
      // "undefined" would show up here too.
      expect(s.query).toEqual(wire.query)
      // A real fetch refuses a GET that carries a body, but the stub accepts it, so the rule has
      // to be asserted.
      expect(s.body).toBeUndefined()
    } else {
      // The arguments of a POST belong in the body alone; none may be repeated in the address.
      expect(s.query).toEqual({})
      // Types count here: cancelPayment must send id 7, and '7' would fail. Text is not tidied
      // either, as couponHexiao shows with ' 0042 ', which keeps its spaces and zeros. Keys with
      // an undefined value have already been dropped by JSON before this comparison.
      expect(s.body).toEqual(wire.body)
    }
    // The header name is spelled this way on the wire, so the key must match it to the letter. The
    // check holds for each row, including getCategoryList, which works without a token but still
    // sends one when it is there.
    expect(s.headers['Authori-zation']).toBe('Bearer tok')
  })

  // Guards the table itself and sends nothing. It compares the names found on the service objects
  // with the names used in the labels, so a function added without a row makes this test fail.
  it('covers every function of the business interfaces', () => {
    // A label starts with "object.function", and any remark follows after a space.
    // 'receipt.transfer "get"' and 'receipt.transfer with one argument' both become
    // 'receipt.transfer', and the Set folds them into one entry. A label without that space before
    // its remark would not be recognised.
    const named = new Set(cases.map(([label]) => label.split(' ')[0]))
    // The names are read from the objects at run time, so new functions show up by themselves. The
    // prefix must equal the one in the labels, which for some objects is the local import name:
    // after, mall and ledgers. It also keeps equal names apart, such as getIndexbanner, which
    // occurs on receiptApi, dataStaticApi and lakalaApi.
    const all = [
      ...Object.keys(receiptApi).map((k) => 'receipt.' + k),
      ...Object.keys(dataStaticApi).map((k) => 'dataStatic.' + k),
      ...Object.keys(lakalaApi).map((k) => 'lakala.' + k),
      ...Object.keys(orderApi).map((k) => 'order.' + k),
      ...Object.keys(storeApi).map((k) => 'store.' + k),
      ...Object.keys(addressApi).map((k) => 'address.' + k),
      ...Object.keys(promotionApi).map((k) => 'promotion.' + k),
      ...Object.keys(newsApi).map((k) => 'news.' + k),
      ...Object.keys(collectApi).map((k) => 'collect.' + k),
      ...Object.keys(chatApi).map((k) => 'chat.' + k),
      ...Object.keys(memberApi).map((k) => 'member.' + k),
      ...Object.keys(couponApi).map((k) => 'coupon.' + k),
      ...Object.keys(settledApi).map((k) => 'settled.' + k),
      ...Object.keys(after).map((k) => 'after.' + k),
      ...Object.keys(shopListApi).map((k) => 'shopList.' + k),
      ...Object.keys(cartApi).map((k) => 'cart.' + k),
      ...Object.keys(invoiceApi).map((k) => 'invoice.' + k),
      ...Object.keys(ledgers).map((k) => 'ledgers.' + k),
      ...Object.keys(mall).map((k) => 'mall.' + k)
    ]
    // userApi is covered by listed names instead of by its keys, so a function of userApi is
    // required to have a row only once its name stands in one of these two lists.
    const newUser = ['spreadMsg', 'spreadBanner', 'getCommissionInfo', 'getExtractList', 'getUserExtract', 'extractBank', 'extractCash', 'cardShibie', 'authorUser']
    const coupons = ['getAgentCouponData', 'getAgentCouponList', 'couponDel', 'couponHexiao', 'getAgentCouponDetail', 'couponSave', 'getAgentCouponUserList', 'memberCard']
    // Both lists name functions of userApi, hence the one "user." prefix, even though the coupon
    // calls go to 'agent_coupon/' paths.
    all.push(...[...newUser, ...coupons].map((k) => 'user.' + k))
    // Comparing the leftover names with an empty array makes a failure print exactly which
    // functions have no row. The check runs one way: a label that matches no listed function is
    // not reported here.
    expect(all.filter((n) => !named.has(n))).toEqual([])
  })

  // The exception to the sign-in rule that the next test shows: this request must go out although
  // there is no token.
  it('getCategoryList goes out without a sign-in and without the token header', async () => {
    // Overrides the token from beforeEach on the same store instance, and has to come before the
    // call.
    useAppStore().app.token = ''
    await expect(receiptApi.getCategoryList({})).resolves.toMatchObject({ status: 200 })
    // Comparing the list of paths checks the number of requests and the target in one step, which
    // makes reading sent[0] below sound.
    expect(sent.map((s) => s.path)).toEqual(['receipt/category'])
    // The header must be absent altogether; "Bearer " with nothing behind it would fail.
    expect(sent[0].headers['Authori-zation']).toBeUndefined()
  })

  // Two calls stand for the rest, one from receiptApi and one from lakalaApi. Both must be turned
  // down before fetch is reached, not after an answer from the server.
  it('any other function without a sign-in sends nothing', async () => {
    useAppStore().app.token = ''
    // The call must return a rejected promise; a synchronous throw would escape before expect sees
    // it. The reason is a plain object with just msg, and the text has to match exactly, dashes
    // included, so changing the message where it is produced means changing it here.
    await expect(receiptApi.getIndex({ type: 1 })).rejects.toEqual({ msg: '未登录--------' })
    await expect(lakalaApi.userMerStatic()).rejects.toEqual({ msg: '未登录--------' })
    // Checked after both calls have settled. Since record() appends the moment it is called, an
    // empty array proves that neither call got as far as fetch.
    expect(sent).toEqual([])
  })
})
