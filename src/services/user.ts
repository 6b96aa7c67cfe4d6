// Account, sign-in and team services.
import request from '@/utils/request'
import type { LoginAnswer, SettleProduct, TeamMember, UserInfo } from './types'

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
  changePassword
}
