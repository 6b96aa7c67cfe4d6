// Rules of the goods-payment list: tabs, the request, the card's lines and buttons, and the two actions.
import type { ApiEnvelope, GoodsPayment } from '@/services/types'
import { showToast } from '@/platform/ui'
import { sendMasked } from '@/utils/send'

export const PAYMENT_LIMIT = 5
export const ALL = -1

/** The tab row; "已取消" comes before "已驳回" although its code is higher. */
export const PAYMENT_TABS = [
  { value: ALL, label: '全部' },
  { value: 0, label: '待处理' },
  { value: 1, label: '已付款' },
  { value: 3, label: '已取消' },
  { value: 2, label: '已驳回' }
] as const

/** The query key status as a whole number; a value that names no tab starts on "全部". */
export function statusOf(raw: string | undefined): number {
  const n = parseInt(raw ?? '', 10)
  return PAYMENT_TABS.some((t) => t.value === n) ? n : ALL
}

export function listQuery(page: number, limit: number, status: number): { page: number; limit: number; status: number | '' } {
  return { page, limit, status: status === ALL ? '' : status }
}

export const totalText = (count: number): string => `总计：${count}条记录`

/** A uid and its text are the same agent; a missing uid matches nobody. */
export function sameUid(a: unknown, b: unknown): boolean {
  const norm = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v).trim() : '')
  const x = norm(a)
  return x !== '' && x === norm(b)
}

function isPending(p: GoodsPayment): boolean {
  const s: unknown = p.status
  return s === 0 || (typeof s === 'string' && s.trim() !== '' && Number(s) === 0)
}

/** "取消": for the initiator of a pending payment. */
export const canCancel = (userId: unknown, p: GoodsPayment): boolean => isPending(p) && sameUid(userId, p.uid)
/** "处理": for the payer of a pending payment. */
export const canHandle = (userId: unknown, p: GoodsPayment): boolean => isPending(p) && sameUid(userId, p.touid)

export interface CardLine {
  label: string
  value: string
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function cardLines(p: GoodsPayment): CardLine[] {
  return [
    { label: '发起人', value: text(p.send_nickname) },
    { label: '发起人手机', value: text(p.send_phone) },
    { label: '付款用户', value: text(p.rec_nickname) },
    { label: '付款用户手机', value: text(p.rec_phone) },
    { label: '付款金额', value: text(p.price) }
  ]
}

/** "备注：" and "说明", each only when there is something to show. */
export function remarkLines(p: GoodsPayment): CardLine[] {
  const lines: CardLine[] = []
  if (text(p.mark) !== '') lines.push({ label: '备注：', value: text(p.mark) })
  if (text(p.re_mark) !== '') lines.push({ label: '说明', value: text(p.re_mark) })
  return lines
}

export const CONFIRM = 1
export const REJECT = 2
export type HandleAction = typeof CONFIRM | typeof REJECT

/** Why a handling may not be sent, or '' when it may: a rejection needs a reason (blanks count as one). */
export function handleProblem(action: HandleAction, mark: string): string {
  return action === REJECT && mark === '' ? '请填写驳回原因' : ''
}

export const CANCEL_QUESTION = { title: '提示', content: '是否确认取消货款记录' }
export const BUSY_TEXT = '处理中...'

/**
 * Sends a cancel or a handling under the masked "处理中..." indicator. On success `done` runs (the
 * reload) and the answer's msg shows with the success icon; on failure its text, or "操作失败".
 * Resolves true on success.
 */
export async function runAction(send: () => Promise<ApiEnvelope<unknown>>, done: () => void): Promise<boolean> {
  const res = await sendMasked(send, BUSY_TEXT)
  if (!res) return false
  done()
  showToast({ title: res.msg, icon: 'success' })
  return true
}
