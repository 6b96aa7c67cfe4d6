// Aggregated-code business services (area "lakala").
import request from '@/utils/request'
import type { Params } from './types'
import type { Paged } from './receipt'
import type { CodeRecord, LakalaOrder, MerApplyRecord, MerRecord } from './lakalaRecords'

/**
 * Fields read from such a row are `unknown`, so each value has to be narrowed before use, and the
 * compiler does not catch a misspelled key.
 */
type Row = Record<string, unknown>

/**
 * The requests exist only as members of this object, with no separate exports as in the sibling
 * services, so callers go through `lakalaApi`.
 */
export const lakalaApi = {
  apiGetAgentSettle: () => request.get<Row[]>('lakala/apiGetAgentSettle', {}),
  apiSetAgentSettleInit: (data: { agent_id: number | string }) => request.get<Row[]>('lakala/apiSetAgentSettleInit', data),
  codeList: (data: { page: number; limit: number; status: number; codeno?: string }) => request.get<Paged<CodeRecord>>('lakala/codeList', data),
  // Names the plates by a pair of strings, and the tuple type rejects one or three entries;
  // `codeTransfer` names them by ids instead.
  codeMulTransfer: (data: { touid: number | string; no_between: [string, string] }) => request.post<unknown>('lakala/codeMulTransfer', data),
  // `ids` is one string, not an array as in `cartDel`, so several ids must be joined before the
  // call.
  codeTransfer: (data: { touid: number | string; ids: string }) => request.post<unknown>('lakala/codeTransfer', data),
  getAgentSettleData: () => request.get<Row[]>('lakala/getAgentSettleData', {}),
  // The path begins with receipt/, unlike the others here, so a change to the lakala/ prefix must
  // leave it out.
  getIndexbanner: () => request.get<Row[]>('receipt/lakala_index_banner'),
  getMCCdata: () => request.get<{ mccList: Row[]; bgimgdata: unknown }>('lakala/getMCCdata', {}),
  // `sum_price` comes beside the page fields and may be missing; being `unknown`, it needs a check
  // before it is shown.
  getOrderList: (data: Params) => request.get<Paged<LakalaOrder> & { sum_price?: unknown }>('lakala/orderList', data),
  lakalaIndexStatics: () => request.get<Row>('lakala/lakalaIndexStatics'),
  merApply: (data: Params) => request.post<{ resultUrl: string }>('lakala/merApply', data),
  merApplyList: (data: { page: number; limit: number; status: number }) => request.get<Paged<MerApplyRecord>>('lakala/merApplyList', data),
  merApplyedit: (data: Params) => request.post<{ resultUrl: string }>('lakala/merApplyedit', data),
  merApplyinfo: (data: { id: number | string }) => request.get<{ info: Row }>('lakala/merApplyinfo', data),
  merList: (data: { page: number; limit: number; status: number }) => request.get<Paged<MerRecord>>('lakala/merList', data),
  // `feeRateList` travels as text, so a list of rates has to be serialised by the caller first.
  saveChildAgentSettledata: (data: { agent_id: number | string; feeRateList: string }) => request.post<unknown>('lakala/saveChildAgentSettledata', data),
  spread_team: (data: Params) => request.post<{ list: Row[]; total: number; totalLevel: number; count: number }>('lakala/spread_team', data),
  userMerStatic: () => request.get<Row>('lakala/userMerStatic', {})
}
