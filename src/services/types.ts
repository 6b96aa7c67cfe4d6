// Records that the back end sends and the pages read.

export interface ApiEnvelope<T = unknown> {
  status: number
  msg: string
  data: T
}

/** What a call is rejected with when it is not an envelope. */
export interface FailureRecord {
  msg: string
  status?: number
}

export type Rejection = string | ApiEnvelope | FailureRecord

export type Params = Record<string, unknown>

export interface LoginPayload {
  token: string
  /** Seconds left of the sign-in's lifetime. */
  time: number
}

export interface UserInfo {
  uid: number
  nickname: string
  avatar: string
  phone: string
  real_name?: string
  vt?: number
  is_settlement?: number
  is_authentication?: number
  card_id?: string
  extract_type?: Array<number | string>
  fenlun_money?: string | number
  now_money?: string | number
  fanxian_money?: string | number
  juhe_money?: string | number
  switchUserInfo?: Array<{ uid: number; nickname?: string; avatar?: string; phone?: string }>
  agent_level_name?: string
  service_num?: number
  balance_func_status?: number
  user_balance?: string | number
  integral?: string | number
  shouyi_sum?: string | number
  is_money_level?: number
  svip_open?: number
  recharge_switch?: number
  vip?: boolean | number
  is_agent_level?: number
  brokerage_price?: string | number
  yesterDay?: string | number
  extractTotalPrice?: string | number
  commissionCount?: string | number
  broken_commission?: string | number
  is_ever_level?: number
  overdue_time?: string | number
  shop_name?: string
  register_days?: number | string
  economize_money?: string | number
  sum_integral?: string | number
  deduction_integral?: string | number
  frozen_integral?: string | number
  clear_integral?: string | number
  clear_time?: string | number
  [field: string]: unknown
}

/** A row of an agent's team-member list. */
export interface TeamMember {
  uid: number
  nickname: string
  phone?: string
  avatar?: string
  childCount?: number
  orderCount?: number
  numberCount?: number
  time?: string
  [field: string]: unknown
}

export interface OpenAdvert {
  status: number
  value?: unknown[]
  video_link?: string
  time?: number
}

export interface SiteConfig {
  android_code?: string | number
  android_url?: string
  [field: string]: unknown
}

export interface Article {
  id: number
  title: string
  synopsis?: string
  image_input?: string | string[]
  [field: string]: unknown
}

export interface RegionNode {
  n: string
  v: number | string
  c?: RegionNode[]
}

export interface ShopProduct {
  id: number
  store_name: string
  image?: string
  price?: string | number
  vip_price?: string | number
  keyword?: string
  sales?: number | string
  unit_name?: string
  stock?: number | string
  spec_type?: number | boolean
  cart_num?: number
  activity?: { type?: string; [field: string]: unknown } | null
  [field: string]: unknown
}

export interface LoginAnswer {
  token: string
  expires_time: number
}

export interface WechatAuthAnswer {
  isbind?: boolean | number
  token?: string
  expires_time?: number
  userInfo?: { uid: number; [field: string]: unknown }
  key?: string
}

/** A slide of a tab's banner swiper: its picture and the page path a tap opens (may be empty). */
export interface TabBanner {
  pic: string
  url: string
}

/** One assessment period of a terminal's activity. */
export interface ActivationPeriod {
  code: string
  name: string
  /** 1 not started, 2 target missed, 3 target reached, 4 running. */
  status: number
  [field: string]: unknown
}

/** A POS terminal: a row of the terminal list or the record of its detail. */
export interface Posterminal {
  id: number
  sn: string
  store_name?: string
  /** 1 not activated, 2 assessment running, 3 assessment ended. */
  status?: number
  _status?: string
  activity_name?: string
  add_time?: string
  name?: string
  larname?: string
  /** Activation time in list rows. */
  activationtime?: string
  /** Activation time in the detail record. */
  activation_time?: string
  xinyonka_price?: string | number
  total_price?: string | number
  _activity_status?: string
  rise_fee?: string | number
  rate?: unknown
  activationList?: ActivationPeriod[]
  [field: string]: unknown
}

/** An activity (campaign) a terminal can belong to. */
export interface PosActivity {
  id: number
  name: string
  [field: string]: unknown
}

/** Terminal counts by status, own or team. */
export interface TerminalStatistics {
  all_count?: number | string
  activation_count?: number | string
  examine_count?: number | string
  success_count?: number | string
  [field: string]: unknown
}

/** One batch of transferred terminals (a row of "receipt/transferList"). */
export interface TransferRecord {
  add_time?: string
  send_nickname?: string
  send_phone?: string
  rec_nickname?: string
  rec_phone?: string
  pnum?: number
  first_posterminal?: string
  posterminal?: string[] | null
  mark?: string
  [field: string]: unknown
}

/** One change of the activity of some terminals (a row of "receipt/activitychList"). */
export interface ActivityChangeRecord {
  add_time?: string
  activity_name?: string
  pnum?: number
  first_posterminal?: string
  posterminal?: string[] | null
  [field: string]: unknown
}

/** One value that travels with transferred terminals, with its upper bound (GET "receipt/transfer"). */
export interface TransferSetting {
  code: string
  name: string
  value: number | string
  max: number | string
}

/** A request for new merchant rates on a terminal (a row of "receipt/getRateList"). */
export interface RateChangeRecord {
  /** 3 (number or text) shows the remark. */
  status?: number | string
  _status?: string
  sn?: string
  add_time?: string
  remark?: string
  order_no?: string
  /** JSON text of a list of {name, rate}. */
  rate?: unknown
  [field: string]: unknown
}

/** A terminal flagged as not activated or falsely activated (a row of "receipt/finedyujing"). */
export interface WarningRecord {
  _type?: string
  add_time?: string
  mark?: string
  [field: string]: unknown
}

/** A terminal that reached an activity target on one day (a row of "receipt/getActivityDabiaoList"). */
export interface TargetRecord {
  _status?: string
  mchname?: string
  sn?: string
  success_time?: string
  [field: string]: unknown
}

/** One merchant-rate item of a terminal; further fields travel back untouched with the save. */
export interface TerminalRateItem {
  code: string
  name: string
  /** Percent; an edited rate is text with three decimals. */
  rate: string | number
  /** The lowest rate that may be set. */
  max_rate?: string | number
  /** The highest rate that may be set. */
  set_max_rate?: string | number
}

/** A task of the current month (a row of "receipt/monthActivitySetList"). */
export interface MonthTask {
  id: number | string
  name?: string
  finish?: boolean
  new_number?: number | string
  number?: number | string
  task_type_title?: string
  [field: string]: unknown
}

/** The answer of "receipt/monthActivitySetList". */
export interface MonthTaskAnswer {
  data?: MonthTask[] | null
  ref_time?: string
  diff_days?: number | string | null
  monthActivityInfo?: { status?: number | string | null } | null
  [field: string]: unknown
}

/** A past month of the monthly activity (a row of "receipt/monthActivityList"). */
export interface MonthActivityRecord {
  month?: string | number
  status?: number | string
  money?: string | number
  _status?: string
  [field: string]: unknown
}

/** A goods payment that one agent asks of another (a row of "receipt/paymentList"). */
export interface GoodsPayment {
  id: number | string
  /** The initiator. */
  uid: number | string
  /** The payer. */
  touid: number | string
  /** 0 pending, 1 paid, 2 rejected, 3 cancelled. */
  status: number | string
  _status?: string
  add_time?: string
  send_nickname?: string
  send_phone?: string
  rec_nickname?: string
  rec_phone?: string
  price?: string | number
  mark?: string | null
  re_mark?: string | null
  [field: string]: unknown
}

/** The eight price items of a settlement sheet. */
export type SettleItemField = 'jiejika' | 'jiejikafending' | 'xinyongka' | 'xinyongkath' | 'yunshanfu' | 'saoma' | 'yinlansaoma' | 'miaodao'
export type SettleFloorField = `max_${SettleItemField}`

/**
 * One product's settlement prices. Sheets of a sub-agent also carry each item's floor under "max_" + field
 * (the lowest price that may be set). Fields the app does not know travel back untouched.
 */
export type SettleProduct = {
  id: number | string
  store_name: string
  ispp?: number | string
  [field: string]: unknown
} & Partial<Record<SettleItemField | SettleFloorField, number | string>>

/** A sub-agent's share of the price rise on terminals, in percent, with the range that may be set. */
export interface RiseSettleData {
  thisValue?: number | string
  minValue?: number | string
  maxValue?: number | string
}

/** One POS transaction: a row of "receipt/orderList" and the record of "receipt/orderDetail". */
export interface ReceiptOrder {
  order_no?: string
  transName?: string
  total_price?: string | number
  mchname?: string
  terminal_no?: string
  store_name?: string
  add_time?: string
  [field: string]: unknown
}

/** Activations of one day or month (a row of "receipt/activationList"). */
export interface ActivationCount {
  activationdate?: string
  scount?: number | string
  [field: string]: unknown
}

/** A terminal activated in a period (a row of "receipt/activationDetailList"). */
export interface ActivatedTerminal {
  store_name?: string
  sn?: string
  name?: string
  larname?: string
  activity_name?: string
  add_time?: string
  activation_time?: string
  [field: string]: unknown
}

/** One settlement-rate item of the aggregated-code business (new applications and the rate pages). */
export interface FeeRateItem {
  code: number | string
  name: string
  /** Lowest and highest rate the agent may set. */
  min: number | string
  max: number | string
  /** As received, a preset number, or text with two decimals once edited. */
  value: number | string
  /** Further fields travel back untouched. */
  [key: string]: unknown
}
