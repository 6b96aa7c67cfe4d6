// Account, sign-in and team services.
import request from '@/utils/request'
import type { LoginAnswer, TeamMember, UserInfo } from './types'

export interface SettlementAnswer {
  productList: Array<Record<string, unknown>>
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

export const userApi = { getUserInfo, loginH5, loginMobile, getCodeApi, registerVerify, userEdit, getLogout, spreadPeople, getSettlement, getMyMenus }
