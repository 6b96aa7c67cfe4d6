// Aggregated-code business services (area "lakala").
import request from '@/utils/request'
import type { Params } from './types'
import type { Paged } from './receipt'

type Row = Record<string, unknown>

export const lakalaApi = {
  apiGetAgentSettle: () => request.get<Row[]>('lakala/apiGetAgentSettle', {}),
  apiSetAgentSettleInit: (data: { agent_id: number | string }) => request.get<Row[]>('lakala/apiSetAgentSettleInit', data),
  codeList: (data: Params) => request.get<Paged>('lakala/codeList', data),
  codeMulTransfer: (data: { touid: number | string; no_between: Array<string | number> }) => request.post<unknown>('lakala/codeMulTransfer', data),
  codeTransfer: (data: { touid: number | string; ids: string }) => request.post<unknown>('lakala/codeTransfer', data),
  getAgentSettleData: () => request.get<Row[]>('lakala/getAgentSettleData', {}),
  getIndexbanner: () => request.get<Row[]>('receipt/lakala_index_banner'),
  getMCCdata: () => request.get<{ mccList: Row[]; bgimgdata: unknown }>('lakala/getMCCdata', {}),
  getOrderList: (data: Params) => request.get<Paged & { sum_price?: unknown }>('lakala/orderList', data),
  lakalaIndexStatics: () => request.get<Row>('lakala/lakalaIndexStatics'),
  merApply: (data: Params) => request.post<{ resultUrl: string }>('lakala/merApply', data),
  merApplyList: (data: Params) => request.get<Paged>('lakala/merApplyList', data),
  merApplyedit: (data: Params) => request.post<{ resultUrl: string }>('lakala/merApplyedit', data),
  merApplyinfo: (data: { id: number | string }) => request.get<{ info: Row }>('lakala/merApplyinfo', data),
  merList: (data: Params) => request.get<Paged>('lakala/merList', data),
  saveChildAgentSettledata: (data: { agent_id: number | string; feeRateList: string }) => request.post<unknown>('lakala/saveChildAgentSettledata', data),
  spread_team: (data: Params) => request.post<{ list: Row[]; total: number; totalLevel: number; count: number }>('lakala/spread_team', data),
  userMerStatic: () => request.get<Row>('lakala/userMerStatic', {})
}
