// The points ledger, the sign-in records, the experience ledger and the daily sign-in.
import request from '@/utils/request'
import type { Paging } from './user'

/** One row of a ledger: `mark` on points rows, `title` on sign-in and experience rows. */
export interface LedgerEntry {
  id?: number
  title?: string
  mark?: string
  add_time: string
  /** 1 adds, 0 takes away. */
  pm: number | string
  number: number | string
}

/** A month of sign-in rows; a month may go on in the next page. */
export interface SignMonth {
  month: string
  list: LedgerEntry[]
}

export interface SignState {
  integral: number | string
  sign_points: number
  /** Days signed in a row up to today (or yesterday while today is open). */
  streak: number
  today_signed: number
  /** "YYYY-MM-DD" on the back end's calendar. */
  today: string
  /** "YYYY-MM". */
  month: string
  /** Days of `month` signed. */
  signed_days: number[]
}

export const getIntegralList = (paging: Paging) => request.get<LedgerEntry[]>('user/integral/list', paging)
export const getSignList = (paging: Paging) => request.get<SignMonth[]>('user/sign/list', paging)
export const getExpList = (paging: Paging) => request.get<LedgerEntry[]>('user/exp/list', paging)
export const getSignState = () => request.get<SignState>('user/sign/info')
/** Signs in for today; refused once today is signed. */
export const signIn = () => request.post<SignState & { number: number }>('user/sign/integral', {})

export const pointsRecordsApi = { getIntegralList, getSignList, getExpList, getSignState, signIn }
