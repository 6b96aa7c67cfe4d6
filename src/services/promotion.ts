// Promotion services: promoter orders, rankings, staff and distribution levels.
import request from '@/utils/request'
import type { Paging } from './user'

/** An order of a promoter; `type` "brokerage" once its commission has been paid out. */
export interface PromoterOrder {
  avatar?: string
  nickname?: string
  type: string
  number: string | number
  order_id: string
  time: string
  children?: Array<{ order_id: string; type: string; number: string | number }>
  [field: string]: unknown
}

export interface PromoterOrderMonth {
  time: string
  count?: number
  child: PromoterOrder[]
}

export interface PromoterOrdersAnswer {
  count?: number
  list: PromoterOrderMonth[]
}

export interface RankRow {
  avatar?: string
  nickname?: string
  [field: string]: unknown
}

export interface CommissionRankRow extends RankRow {
  brokerage_price: string | number
}

export interface PromoterRankRow extends RankRow {
  spread_count: number
}

export interface RankAnswer<R> {
  /** The tab texts; the request's type is a tab's index. */
  navList: string[]
  /** The agent's rank; 0 or empty when unranked. */
  position?: number | string
  rankList: R[]
}

export interface StaffMember {
  uid: number
  avatar?: string
  nickname?: string
  division_change_time?: string
  division_percent?: number | string
  childCount?: number
  orderCount?: number
  numberCount?: number | string
  [field: string]: unknown
}

export interface DistributionLevel {
  id: number
  name: string
  grade: number
  image?: string
  one_brokerage?: number | string
}

export interface LevelTask {
  id: number
  name: string
  finish: number | boolean
  number: number
  new_number: number
  task_type_title?: string
  /** The help text of the task. */
  illustrate?: string
}

export interface AgentLevelsAnswer {
  list: DistributionLevel[]
  /** The agent's current grade; 0 or missing for none. */
  grade?: number
  avatar?: string
  nickname?: string
  background?: string
  task?: { list: LevelTask[]; task_count?: number }
}

export const spreadOrders = (data: Paging) => request.get<PromoterOrdersAnswer>('user/spread_orders', data)
export const brokerageRank = (data: Paging & { type: number }) => request.get<RankAnswer<CommissionRankRow>>('user/brokerage_rank', data)
export const promoterRank = (data: Paging & { type: number }) => request.get<RankAnswer<PromoterRankRow>>('user/promoter_rank', data)
export const staffList = (data: Paging) => request.get<{ count?: number; list: StaffMember[] }>('user/staff_list', data)
/** The percent goes as typed. */
export const staffPercent = (data: { id: number; agent_percent: string }) => request.post<unknown>('user/staff_percent', data)
export const staffDelete = (data: { id: number }) => request.post<unknown>('user/staff_delete', data)
export const agentLevels = () => request.get<AgentLevelsAnswer>('user/agent_levels')

export const promotionApi = { spreadOrders, brokerageRank, promoterRank, staffList, staffPercent, staffDelete, agentLevels }
