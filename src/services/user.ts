// Account, sign-in and team services.
import request from '@/utils/request'
import type { LoginAnswer, SettleProduct, TeamMember, UserInfo } from './types'
import type {
  AgentCoupon,
  AgentCouponCounts,
  AgentCouponSave,
  AgentCouponStatus,
  BillPage,
  CardRecognition,
  CouponHolder,
  ExtractRecord,
  ExtractSettings,
  MemberCardAnswer,
  PosterPicture,
  RealNameRecord,
  SpreadMsg,
  WithdrawalRequest
} from './teamTypes'

export type Paging = {
  page: number
  limit: number
}

export interface SettlementAnswer {
  productList?: SettleProduct[]
}

export const getUserInfo = () => request.get<UserInfo>('user/info')
export const loginH5 = (data: { account: string; password: string; spread: unknown }) => request.post<LoginAnswer>('user/login', data, { noAuth: true })
export const loginMobile = (data: { phone: string; captcha: string; spread: unknown }) =>
  request.post<LoginAnswer>('user/login_mobile', data, { noAuth: true })
export const getCodeApi = () => request.get<{ key: string }>('user/verify_key', {}, { noAuth: true })
export const registerVerify = (data: { phone: string; type: string; key: string; code: string }) =>
  request.post<unknown>('user/send_code', data, { noAuth: true })
export const userEdit = (data: { nickname: string; avatar: string; phone?: string }) => request.post<unknown>('user/edit', data)
export const getLogout = () => request.get<unknown>('user/logout')
export const spreadPeople = (data: { page: number; limit: number; keyword?: string; grade?: number; sort?: string }) =>
  request.get<{ list: TeamMember[]; total?: number; totalLevel?: number; count?: number }>('user/spread_people', data)
export const getSettlement = () => request.get<SettlementAnswer>('user/settlement')

/** Sets a new password for the account of a mobile number, on the strength of an SMS code. */
export const registerReset = (data: { account: string; captcha: string; password: string }) =>
  request.post<unknown>('user/reset_password', data, { noAuth: true })
/** Binds a mobile number to the signed-in agent; type 1 replaces the number already bound. */
export const bindPhone = (data: { phone: string; captcha: string; type: number }) => request.post<unknown>('user/bind_phone', data)
/** Changes the signed-in agent's password; the code goes to the bound number. Ends every sign-in of the agent. */
export const changePassword = (data: { password: string; qr_password: string; captcha: string }) =>
  request.post<unknown>('user/change_password', data)

/** A service entry of the my tab. */
export interface MyMenu {
  name: string
  pic: string
  url: string
}

export interface MyMenusAnswer {
  menus: MyMenu[]
  banners: Array<{ pic: string; url: string }>
  my_banner_status: number
  member_style: number
}

/** The my tab's service entries, its banner slides and the look of its header. */
export const getMyMenus = () => request.get<MyMenusAnswer>('user/my_menus')

/** Poster backgrounds, the agent's nickname and the site name for the invitation posters. */
export const spreadMsg = () => request.get<SpreadMsg>('user/spread_poster')
export const spreadBanner = () => request.get<PosterPicture[]>('user/spread_banner')
/** Bill rows grouped by `time`; type 0 for all, or the text a page's query gave. */
export const getCommissionInfo = (paging: Paging, type: number | string) =>
  request.get<BillPage>('user/bill', { ...paging, type })
/** Record type 4: withdrawals; 3: commissions. */
export const getExtractList = (paging: Paging, recordType: 3 | 4 | number) =>
  request.get<{ list: ExtractRecord[] }>('user/extract_records', { ...paging, type: recordType })
export const getUserExtract = () => request.get<{ sum: string | number }>('user/extract_total')
export const extractBank = () => request.get<ExtractSettings>('user/extract_settings')
export const extractCash = (data: WithdrawalRequest) => request.post<unknown>('user/extract_cash', data)
/** Reads name and ID number off the uploaded identity-card pictures. */
export const cardShibie = (data: RealNameRecord) => request.post<CardRecognition>('user/realname/recognize', data)
export const authorUser = (data: { orderid: string }) => request.post<unknown>('user/realname/confirm', data)

export const getAgentCouponData = (data: Record<string, never> = {}) => request.get<AgentCouponCounts>('agent_coupon/counts', data)
export const getAgentCouponList = (data: Paging & { status: AgentCouponStatus | number }) =>
  request.get<{ data: AgentCoupon[]; count?: number }>('agent_coupon/list', data)
export const couponDel = (data: { id: number | string }) => request.post<unknown>('agent_coupon/delete', data)
/** The code goes as the scanner read it. */
export const couponHexiao = (data: { code: string }) => request.post<unknown>('agent_coupon/redeem', data)
export const getAgentCouponDetail = (data: { id: number | string }) => request.get<AgentCoupon>('agent_coupon/detail', data)
export const couponSave = (data: AgentCouponSave) => request.post<unknown>('agent_coupon/save', data)
/** Holder status: 0 not yet used, 1 used, 2 expired. */
export const getAgentCouponUserList = (data: Paging & { status: 0 | 1 | 2 | number; cid: number | string }) =>
  request.get<{ data: CouponHolder[]; count?: number }>('agent_coupon/holders', data)
export const memberCard = () => request.get<MemberCardAnswer>('user/member_card')

export const userApi = {
  getUserInfo,
  loginH5,
  loginMobile,
  getCodeApi,
  registerVerify,
  userEdit,
  getLogout,
  spreadPeople,
  getSettlement,
  getMyMenus,
  registerReset,
  bindPhone,
  changePassword,
  spreadMsg,
  spreadBanner,
  getCommissionInfo,
  getExtractList,
  getUserExtract,
  extractBank,
  extractCash,
  cardShibie,
  authorUser,
  getAgentCouponData,
  getAgentCouponList,
  couponDel,
  couponHexiao,
  getAgentCouponDetail,
  couponSave,
  getAgentCouponUserList,
  memberCard
}
