// Records of the agent's team, promotion, coupons and wallet, as the back end sends them.

/** The code of one of an agent's four wallets: 1 profit share, 2 adjustment, 3 cashback, 4 aggregated code. */
export type WalletType = 1 | 2 | 3 | 4

/** A poster background. */
export interface PosterPicture {
  pic: string
  [field: string]: unknown
}

export interface SpreadMsg {
  spread: PosterPicture[]
  nickname: string
  site_name: string
}

/** One row of the bill or commission list; `time_key` matches a group key exactly (5 is not "5"). */
export interface BillRecord {
  time_key: string | number
  mark: string
  title: string
  add_time: string
  pm: unknown
  number: string | number
  [field: string]: unknown
}

export interface BillPage {
  time: Array<string | number>
  list: BillRecord[]
}

export interface ExtractRecord {
  _extract_type: string
  bank_code: string
  _add_time: string
  _status: string
  fail_msg: string
  extract_price: string | number
  [field: string]: unknown
}

export interface ExtractLastDetails {
  extract_type?: 'bank' | 'alipay' | string
  bank_code?: string
  bank_address?: string
  /** JSON text of {province, city, district}. */
  bank_area?: string
}

export interface ExtractSettings {
  extractBank: string[]
  extractdata: ExtractLastDetails | '' | null | unknown[]
  minPrice: number | string
  user_extract_mark: string
}

export type RegionChoice = {
  province: string
  city: string
  district: string
}

/** What a withdrawal sends: the form's own fields, then its method's, then the wallet. */
export type WithdrawalRequest = {
  name: string
  cardnum?: string
  money: string
  extract_type: 'bank' | 'alipay' | 'weixin'
  bankname?: string
  bank_area?: RegionChoice
  alipay_code?: string
  weixin?: string
  qrcode_url?: string
  type?: WalletType | number | string
}

export type RealNameRecord = {
  realname: string
  is_validate: number | string
  card: string
  card_img_a: string
  card_img_b: string
}

export interface CardRecognition {
  name: string
  cardid: string
  orderid: string
}

/** Agent coupon status: 1 on, 2 off, 3 expired. */
export type AgentCouponStatus = 1 | 2 | 3

export interface CouponThreshold {
  id: number | string
  totalPrice: number | string
  /** The row's label, as the form sends it. */
  store_name?: string
}

export interface AgentCoupon {
  id?: number
  title: string
  start_time: string
  end_time: string
  total_count: number | string
  remain_count?: number | string
  status: number | string
  coupon_time: number | string
  agent_phone?: string
  mark?: string
  set_json?: CouponThreshold[]
  [field: string]: unknown
}

export interface AgentCouponCounts {
  status1: number
  status2: number
  status3: number
}

/** The coupon form's record: a record without id is a new coupon. */
export type AgentCouponSave = AgentCoupon & { productList: CouponThreshold[] }

export interface CouponHolder {
  title: string
  mername: string
  merno: string
  account: string
  add_time: string
  end_time: string
  use_time?: string
  [field: string]: unknown
}

export interface MemberCardAnswer {
  member_explain: string
  [field: string]: unknown
}

/** A row of the agent's POS service-provider team (`spread_team`); volumes in yuan, as number or text. */
export interface ProviderTeamMember {
  uid: number
  avatar?: string
  nickname?: string
  agent_level_name?: string
  spread_count?: number | string
  receipt_month_price?: number | string
  receipt_price?: number | string
  [field: string]: unknown
}

/** What both team lists send: grade 0 direct members, 1 their members; sort "" or a field and " DESC"/" ASC". */
export type TeamListQuery = {
  page: number
  limit: number
  keyword: string
  grade: 0 | 1
  sort: string
}
