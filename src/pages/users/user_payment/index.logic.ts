// The top-up page's rules: which presets show a box, where the free box sits, what amount may be sent.
import type { RechargePreset } from '@/services/memberTypes'

export interface PresetBox {
  /** The preset's position among all presets (the free box comes after all of them). */
  index: number
  preset: RechargePreset
}

function priced(p: RechargePreset): boolean {
  const n = Number(p.price)
  return p.price !== null && p.price !== '' && Number.isFinite(n) && n > 0
}

/** A box per preset with a price; an empty or zero one shows none but keeps its position. */
export function presetBoxes(list: readonly RechargePreset[] | null | undefined): { boxes: PresetBox[]; freeIndex: number } {
  const all = list ?? []
  return { boxes: all.map((preset, index) => ({ index, preset })).filter((b) => priced(b.preset)), freeIndex: all.length }
}

/** The box chosen first: the first preset shown, else the free one. */
export function firstBox(list: readonly RechargePreset[] | null | undefined): number {
  const { boxes, freeIndex } = presetBoxes(list)
  return boxes[0]?.index ?? freeIndex
}

const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/

/** '' when the text is an amount above 0 with at most two decimals, else what to tell the user. */
export function amountError(text: string, empty = '请输入充值金额'): string {
  const t = text.trim()
  if (!t) return empty
  if (!AMOUNT.test(t)) return '请输入正确的金额，最多两位小数'
  if (Number(t) <= 0) return '金额必须大于0'
  return ''
}

/** Yuan text into cents, for comparing with a limit; the text is one `amountError` passed. */
export function centsOf(text: string | number | undefined | null): number {
  const m = /^(\d+)(?:\.(\d{1,2}))?/.exec(String(text ?? '').trim())
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : 0
}

/** The commission mode: a positive amount no larger than what may be moved. */
export function transferError(text: string, available: string | number | undefined): string {
  const err = amountError(text, '请输入转入金额')
  if (err) return err
  return centsOf(text) > centsOf(available) ? '转入金额不能大于可转入佣金' : ''
}

/** An empty figure reads 0. */
export function shown(v: string | number | undefined | null): string | number {
  return v === undefined || v === null || v === '' ? 0 : v
}

export const NAV_RECHARGE = ['账户充值', '佣金转入'] as const

/** The page opens in commission mode with ?mode=1. */
export function modeOf(query: Record<string, unknown>): number {
  return query.mode === '1' ? 1 : 0
}
