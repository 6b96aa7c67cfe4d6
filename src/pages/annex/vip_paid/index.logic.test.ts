/*
 * Tables of inputs and expected texts pin down the membership page's pure functions: the card's
 * wording, plan end dates, plan choice and coupon looks. Card rows lay a few flags over one shared
 * member, while date rows pass their own "today", so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest'
import { buyText, couponGreyed, couponThreshold, firstPlan, planEndDate, planFoot, savingLine, stateLine } from './index.logic'
import type { MemberPlan, MemberUser } from '@/services/memberTypes'

const base: MemberUser = { nickname: 'n', shop_name: 'Tarnvale', register_days: 12, overdue_time: '2027-01-31', economize_money: '36.50' }

describe('the member card', () => {
  // The state line looks at is_ever_level first, but the button and saving line look only at
  // is_money_level, so a member for good who does not pay is still offered 开通会员. The text "0" is
  // truthy in JavaScript and has to be ruled out by name.
  it.each<[string, Partial<MemberUser>, string, string, string]>([
    ['a member for good, whatever is_money_level says', { is_ever_level: 1, is_money_level: 0 }, '永久SVIP会员', '开通会员', '开通即享会员权益'],
    ['a member for good who also pays', { is_ever_level: 1, is_money_level: 1 }, '永久SVIP会员', '续费会员', '已累积为您节省 ￥36.50'],
    ['a paid member', { is_money_level: 1 }, 'SVIP会员 2027-01-31 到期', '续费会员', '已累积为您节省 ￥36.50'],
    ['a non-member', { is_money_level: 0 }, '您与Tarnvale商城的第 12 天', '开通会员', '开通即享会员权益'],
    ['a flag sent as the text "0"', { is_money_level: '0' as unknown as number }, '您与Tarnvale商城的第 12 天', '开通会员', '开通即享会员权益']
  ])('%s', (_n, over, line, button, saving) => {
    const u = { ...base, ...over }
    expect([stateLine(u), buyText(u), savingLine(u)]).toEqual([line, button, saving])
  })
})

describe('plans', () => {
  const month: MemberPlan = { type: 'month', title: '月卡', pre_price: '19.90', price: '39', vip_day: 30 }
  const trial: MemberPlan = { type: 'free', title: '试用', pre_price: 0, price: 0, vip_day: 7 }
  // Months count from 0, so this is 28 December 2026; thirty days on is 27 January 2027.
  const today = new Date(2026, 11, 28)

  // From 2027-01-31, 28 days reach the end of February and two more give 2027-03-02.
  it.each<[string, MemberPlan, Partial<MemberUser>, string]>([
    ['a non-member counts from today', month, {}, '2027-01-27'],
    ['a paid member counts on from the present end', month, { is_money_level: 1, overdue_time: '2027-01-31' }, '2027-03-02'],
    ['a lapsed end counts from today', month, { is_money_level: 1, overdue_time: '2026-12-01' }, '2027-01-27'],
    ['a trial', trial, {}, '2027-01-04'],
    ['a member for good', month, { is_ever_level: 1 }, '永久']
  ])('%s', (_n, plan, u, want) => {
    expect(planEndDate(plan, u, today)).toBe(want)
  })

  // The time of day is cut off before days are added, so 23:59:30 still counts as that date. An
  // end equal to today is not later than it, and both starts give 2027-04-30.
  it.each<[string, Date, Partial<MemberUser>, string]>([
    ['the last half-minute of a year', new Date(2027, 11, 31, 23, 59, 30), {}, '2028-01-30'],
    ['the first half-minute of a year', new Date(2028, 0, 1, 0, 0, 30), {}, '2028-01-31'],
    ['a leap day', new Date(2028, 1, 29, 12), {}, '2028-03-30'],
    ['an end on the last day of January, into a leap February', new Date(2028, 0, 10), { is_money_level: 1, overdue_time: '2028-01-31' }, '2028-03-01'],
    ['an end today counts from today', new Date(2027, 2, 31, 23, 59, 30), { is_money_level: 1, overdue_time: '2027-03-31' }, '2027-04-30']
  ])('a month bought at %s', (_n, now, u, want) => {
    expect(planEndDate(month, u, now)).toBe(want)
  })

  it('shows a trial by its days and a paid plan by its former price; a paid plan is chosen first', () => {
    expect(planFoot(trial)).toEqual({ trial: true, text: '试用7天' })
    expect(planFoot(month)).toEqual({ trial: false, text: '￥39.00' })
    // The trial stands first in the list, so taking the first entry blindly would fail here.
    expect(firstPlan([trial, month])).toBe('month')
    expect(firstPlan([trial])).toBe('free')
    expect(firstPlan([])).toBe('')
  })
})

describe('member coupons', () => {
  it.each<[unknown, string]>([
    ['0.00', '无门槛券'],
    [0, '满0.00可用'],
    ['0', '满0.00可用'],
    ['100.00', '满100.00可用'],
    ['99.5', '满99.50可用']
  ])('threshold %j', (use_min_price, want) => {
    // The cast lets the number 0 through; it is not the text "0.00", so it reads as an amount.
    expect(couponThreshold({ use_min_price: use_min_price as string })).toBe(want)
  })

  it.each<[unknown, string | undefined, boolean]>([
    [0, '未使用', false],
    [1, '未使用', true],
    [0, '已使用', true],
    [undefined, undefined, false]
  ])('is_fail %j, status %j greyed: %j', (is_fail, status, want) => {
    expect(couponGreyed({ is_fail: is_fail as number, status })).toBe(want)
  })
})
