// POS business services (area "receipt").
import request from '@/utils/request'
import type {
  ActivatedTerminal,
  ActivationCount,
  ActivityChangeRecord,
  ApiEnvelope,
  GoodsPayment,
  MonthActivityRecord,
  MonthTaskAnswer,
  Params,
  PosActivity,
  Posterminal,
  RateChangeRecord,
  ReceiptOrder,
  RiseSettleData,
  SettleProduct,
  TargetRecord,
  TerminalRateItem,
  TerminalStatistics,
  TransferRecord,
  TransferSetting,
  WarningRecord
} from './types'
import type { ProviderTeamMember, TeamListQuery } from './teamTypes'

/** A paged answer: rows in `data`, the total in `count`. */
export interface Paged<T = Record<string, unknown>> {
  /**
   * These rows sit inside the envelope's own `data`, so a caller holding the resolved envelope
   * `res` reads `res.data.data`, and the total at `res.data.count`.
   */
  data: T[]
  count: number
  /**
   * Extra fields pass the type check but read as unknown, so a caller must narrow them; calls
   * below add the ones they need by intersection.
   */
  [field: string]: unknown
}

type Row = Record<string, unknown>

export const activitychList = (data: { page: number; limit: number; type: number }) =>
  request.get<Paged<ActivityChangeRecord>>('receipt/activitychList', data)
/**
 * The amount travels as text, exactly as the caller gives it; nothing here parses or rounds it.
 */
export const addPayment = (data: { touid: number | string; price: string; mark: string }) => request.post<unknown>('receipt/addPayment', data)
export const cancelPayment = (data: { id: number | string }) => request.post<unknown>('receipt/cancelPayment', data)
export const dataStatics = (data: Params) => request.get<Row>('receipt/dataStatics', data)
/**
 * `mark` is required by the type even when there is no remark, so a caller then passes an empty
 * string.
 */
export const doPayment = (data: { id: number | string; action: 1 | 2; mark: string }) => request.post<unknown>('receipt/doPayment', data)
/**
 * Rows come under `list` here, not under `data` as in Paged, so paging code written for Paged
 * cannot read this answer unchanged.
 */
export const getActivationDetailList = (data: {
  page: number
  limit: number
  grade: string | number
  sdate: string
  product_id: number | string
  keyword: string
}) => request.get<{ list: ActivatedTerminal[]; count: number }>('receipt/activationDetailList', data)
/**
 * The answer type has no total, so a caller cannot compare the rows loaded against a count to find
 * the last page.
 */
export const getActivationList = (data: { page: number; limit: number; grade: number; weidu: number }) =>
  request.get<{ data: ActivationCount[] }>('receipt/activationList', data)
export const getActivityDabiaoList = (data: {
  page: number
  limit: number
  product_id?: number | string
  keyword?: string
  sdate?: string
  activity_id?: number | string
}) => request.get<Paged<TargetRecord> & { sdate?: unknown; sum_price?: unknown }>('receipt/getActivityDabiaoList', data)
export const getActivityList = (data: Params) => request.get<{ data: PosActivity[] }>('receipt/activityList', data)
/**
 * Called with no argument it sends an empty record, which also keeps the options in third
 * position.
 */
export const getCategoryList = (data: Params = {}) => request.get<unknown>('receipt/category', data, { noAuth: true })
export const getIndex = (data: Params) => request.get<Row>('receipt/index', data)
export const getIndexbanner = () => request.get<Row[]>('receipt/receipt_index_banner')
export const getOrderDetail = (data: { order_no: string }) => request.get<ReceiptOrder>('receipt/orderDetail', data)
/**
 * Both ends of the date range are required, whereas getActivityDabiaoList takes a single optional
 * `sdate`.
 */
export const getOrderList = (data: {
  page: number
  limit: number
  sdate: string
  edate: string
  product_id?: number | string
  keyword?: string
  activity_id?: number | string
}) => request.get<Paged<ReceiptOrder> & { sum_price?: string | number }>('receipt/orderList', data)
/**
 * Status 0 means pending, so '' is the only non-number accepted; a truthiness test on the filter
 * would mix up the two. `userId` may be a number or text, as may the rows' `uid` and `touid`, so
 * convert both sides before comparing them.
 */
export const getPaymentList = (data: { page: number; limit: number; status: number | '' }) =>
  request.get<Paged<GoodsPayment> & { userId?: number | string }>('receipt/paymentList', data)
export const getPosterminalDetail = (data: { sn: string }) => request.get<Posterminal>('receipt/posterminalDetail', data)
export const getPosterminalList = (data: Params) => request.get<Paged<Posterminal>>('receipt/posterminalList', data)
export const getRateList = (data: { page: number; limit: number; sn: string }) => request.get<Paged<RateChangeRecord>>('receipt/getRateList', data)
export const getRiseSettleData = (data: { parent_id: number | string }) => request.get<RiseSettleData>('receipt/getRiseSettleData', data)
export const getSettleData = (data: { parent_id: number | string; type: number | string }) =>
  request.get<{ productList?: SettleProduct[] }>('receipt/getSettleData', data)
export const getStatisticsList = (data: { searchType: number | string }) => request.get<TerminalStatistics>('receipt/statistics', data)
/**
 * `s_type` accepts '' besides a number, and the rows are under `list` rather than `data`.
 */
export const getYujingList = (data: { page: number; limit: number; s_type: number | '' }) =>
  request.get<{ list: WarningRecord[]; count: number; sdate?: unknown }>('receipt/finedyujing', data)
export const huibotransfer = (data: { ids: string }) => request.post<unknown>('receipt/huibotransfer', data)
/** Only the paging record goes out: a second argument given by a caller is not sent. */
export const monthActivityList = (data: { page: number; limit: number }, _notSent?: unknown) =>
  request.get<{ data?: MonthActivityRecord[]; list?: MonthActivityRecord[] }>('receipt/monthActivityList', data)
/** The level id a caller gives is not sent: the call goes out with an empty record. */
export const monthActivitySetList = (_levelId?: unknown) => request.get<MonthTaskAnswer>('receipt/monthActivitySetList')
/**
 * Posts to the path that setPosterminalRate reads with GET. `ratadata` is text, so the caller
 * serialises the rate items first; the key goes out with this spelling.
 */
export const savePosterminalRate = (data: { ratadata: string; id: number | string }) => request.post<unknown>('receipt/setPosterminalRate', data)
/**
 * Sends one percent value; the minValue and maxValue that getRiseSettleData answers are not
 * checked here, so the form has to keep to them.
 */
export const saveRiseSettleData = (data: { settlement: number | string; parent_id: number | string }) =>
  request.post<unknown>('receipt/saveRiseSettleData', data)
/**
 * `settleData` is text made by the caller. `parent_id` and `type` are the same pair getSettleData
 * reads with, so pass the same values to save the sheet that was loaded.
 */
export const saveSettleData = (data: { settleData: string; parent_id: number | string; type: number | string }) =>
  request.post<unknown>('receipt/saveSettleData', data)
/**
 * Despite its name this only reads: a GET for the terminal's rate items, which savePosterminalRate
 * later posts to the same path.
 */
export const setPosterminalRate = (data: { id: number | string }) =>
  request.get<{ retTypeList?: TerminalRateItem[] }>('receipt/setPosterminalRate', data)
/**
 * A read sent as POST, so the paging, keyword and sort travel as posted data.
 */
export const spread_team = (data: TeamListQuery) =>
  request.post<{ list: ProviderTeamMember[]; total: number; totalLevel: number; count: number }>('receipt/spread_team', data)
/** GET the settings of the chosen terminals when `method` is "get"; otherwise POST the transfer. */
export function transfer(data: { ids: string }, method: 'get'): Promise<ApiEnvelope<TransferSetting[]>>
export function transfer(data: Params, method?: string): Promise<ApiEnvelope<unknown>>
/**
 * Callers see only the two overloads above, not this signature: a literal 'get' with `ids` gives
 * typed settings, and other calls give unknown data.
 */
export function transfer(data: Params, method?: string): Promise<ApiEnvelope<unknown>> {
  // The match is exact: 'get' reads, while an omitted method, or 'GET' in capitals, falls through
  // to the POST and submits the transfer.
  return method === 'get' ? request.get<TransferSetting[]>('receipt/transfer', data) : request.post<unknown>('receipt/transfer', data)
}
export const transferlist = (data: { page: number; limit: number; type: number }) => request.get<Paged<TransferRecord>>('receipt/transferList', data)

/**
 * Shorthand keys, so renaming a function above also renames the member callers use here.
 */
export const receiptApi = {
  activitychList,
  addPayment,
  cancelPayment,
  dataStatics,
  doPayment,
  getActivationDetailList,
  getActivationList,
  getActivityDabiaoList,
  getActivityList,
  getCategoryList,
  getIndex,
  getIndexbanner,
  getOrderDetail,
  getOrderList,
  getPaymentList,
  getPosterminalDetail,
  getPosterminalList,
  getRateList,
  getRiseSettleData,
  getSettleData,
  getStatisticsList,
  getYujingList,
  huibotransfer,
  monthActivityList,
  monthActivitySetList,
  savePosterminalRate,
  saveRiseSettleData,
  saveSettleData,
  setPosterminalRate,
  spread_team,
  transfer,
  transferlist
}

/** The data tab's banner service. */
export const dataStaticApi = {
  // Same name as the member of receiptApi but a different path, which is why it lives in an object
  // of its own.
  getIndexbanner: () => request.get<Row[]>('receipt/datastatic_index_banner')
}
