// Seeds of the monthly activity and of the goods payments between agents.
// The month figures are counted from the stand-in's clock, so "this month" is always the current one.
import { dayText, daysInMonth, wall } from '../time'

export interface MonthTaskSeed {
  id: number
  name: string
  /** A task counted from the records instead of its seeded figure. */
  counts?: 'activations'
  new_number: number
  number: number
  unit: string
}

/** The demo agent's tasks of the month: two done, two running (the activations at 3 of 4, counted from the terminals). */
export const DEMO_TASKS: readonly MonthTaskSeed[] = [
  { id: 1, name: '本月激活机具4台', counts: 'activations', new_number: 0, number: 4, unit: '台' },
  { id: 2, name: '本月交易额达到50000元', new_number: 52360, number: 50000, unit: '元' },
  { id: 3, name: '本月新增团队成员3人', new_number: 1, number: 3, unit: '人' },
  { id: 4, name: '本月达标机具2台', new_number: 2, number: 2, unit: '台' }
]

/** How many past months the demo agent has on record: one full page of 15 and two more. */
export const HISTORY_MONTHS = 17

export interface MonthRecordSeed {
  month: string
  status: number
  money: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The current day as "YYYY-MM-DD", and the days left in the month counting today. */
export function monthClock(sec: number): { today: string; daysLeft: number; year: number; month: number } {
  const { year, month, day } = wall(sec)
  return { today: dayText(sec), daysLeft: daysInMonth(year, month) - day + 1, year, month }
}

/** The past months, newest first; every third one missed its target. */
export function historyOf(sec: number, months = HISTORY_MONTHS): MonthRecordSeed[] {
  const { year, month } = monthClock(sec)
  const rows: MonthRecordSeed[] = []
  for (let i = 1; i <= months; i++) {
    const k = year * 12 + (month - 1) - i
    const reached = i % 3 !== 0
    rows.push({ month: `${Math.floor(k / 12)}年${(k % 12) + 1}`, status: reached ? 1 : 0, money: reached ? (100 + i * 20).toFixed(2) : '0.00' })
  }
  return rows
}

export interface PaymentSeed {
  id: number
  /** The initiator. */
  uid: number
  /** The payer. */
  touid: number
  /** 0 pending, 1 paid, 2 rejected, 3 cancelled. */
  status: number
  price: string
  mark: string
  re_mark: string
  add_time: string
}

export const PAYMENT_STATUS: Readonly<Record<number, string>> = { 0: '待处理', 1: '已付款', 2: '已驳回', 3: '已取消' }

/**
 * The demo agent (1000) asks members of the team to pay, and the upstream agent (3000) asks the demo
 * agent; both sides have payments in every status. Two payments concern neither side of the demo agent.
 */
export function seedPayments(): PaymentSeed[] {
  const rows: Array<Omit<PaymentSeed, 'id' | 'add_time'>> = [
    { uid: 1000, touid: 1001, status: 0, price: '1200.00', mark: '10台机具货款', re_mark: '' },
    { uid: 1000, touid: 1002, status: 1, price: '560.00', mark: '', re_mark: '已通过银行转账' },
    { uid: 1000, touid: 1003, status: 2, price: '300.00', mark: '物料费', re_mark: '金额与发货单不符' },
    { uid: 1000, touid: 1004, status: 3, price: '88.00', mark: '', re_mark: '' },
    { uid: 3000, touid: 1000, status: 0, price: '2400.00', mark: '20台机具货款', re_mark: '' },
    { uid: 3000, touid: 1000, status: 1, price: '1500.00', mark: '', re_mark: '已付款' },
    { uid: 3000, touid: 1000, status: 2, price: '640.00', mark: '流量卡费用', re_mark: '尚未收到机具' },
    { uid: 3000, touid: 1000, status: 3, price: '99.00', mark: '', re_mark: '' },
    { uid: 1000, touid: 1005, status: 0, price: '450.50', mark: '', re_mark: '' },
    { uid: 3000, touid: 1000, status: 0, price: '980.00', mark: '月底结清', re_mark: '' },
    { uid: 1000, touid: 1006, status: 1, price: '720.00', mark: '6台机具', re_mark: '' },
    // Member 1007 has no phone on record.
    { uid: 1000, touid: 1007, status: 0, price: '360.00', mark: '', re_mark: '' },
    { uid: 2000, touid: 3000, status: 0, price: '5000.00', mark: '不相关', re_mark: '' },
    { uid: 1001, touid: 1056, status: 0, price: '200.00', mark: '不相关', re_mark: '' }
  ]
  return rows.map((r, i) => ({ ...r, id: i + 1, add_time: `2026-12-${pad(1 + i)} ${pad(9 + (i % 9))}:${pad((i * 7) % 60)}:00` }))
}
