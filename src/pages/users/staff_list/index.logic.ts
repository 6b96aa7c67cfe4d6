// The staff list: the share check of the change popup and the figures of a member.
import type { StaffMember } from '@/services/promotion'

export const LIMIT = 20
export const BAD_PERCENT = '请输入正确的百分比'
export const DELETE_CONFIRM = '确定删除该员工吗？'

const PERCENT_RE = /^\d{1,3}(?:\.\d{1,2})?$/

/** A share of 0–100 with at most two decimals, as the text to send; else the message. */
export function checkPercent(typed: string): { ok: true; text: string } | { ok: false; msg: string } {
  const text = typed.trim()
  if (!PERCENT_RE.test(text) || Number(text) > 100) return { ok: false, msg: BAD_PERCENT }
  return { ok: true, text }
}

const count = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : v)

export function memberFigures(m: StaffMember): string[] {
  return [count(m.childCount) + '人', count(m.orderCount) + '单', count(m.numberCount) + '元']
}

export function percentLine(percent: unknown): string {
  return '分佣比例: ' + (percent ?? 0) + '%'
}
