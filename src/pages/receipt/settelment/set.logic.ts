// Rules of the sub-agent settlement-price page: which sheet the query asks for, the price check and the save.
import type { SettleProduct } from '@/services/types'
import { leadingNumber } from '@/utils/numbers'
import { shownValue } from '@/utils/settle'

export const LOAD_FAILED = '数据加载失败'
export const SAVE_FAILED = '保存失败'
export const PRICE_FORMAT_MSG = '请输入合法数字，最多3位小数'
export const NO_PRODUCT_TEXT = '请选择门店'
export const NO_PRODUCTS_TEXT = '暂无门店数据'

/** 1 a level's sheet, 2 a sub-agent's, 3 a terminal's; 0 when the query names none. */
export type SheetType = 0 | 1 | 2 | 3

export interface SheetQuery {
  typeId: SheetType
  /** The id of the key that was present, as the query gave it. */
  id: string
}

const KEYS: ReadonlyArray<[string, SheetType]> = [
  ['level_id', 1],
  ['agent_id', 2],
  ['posterminal_id', 3]
]

/** The first of level_id, agent_id, posterminal_id present in the query decides the sheet. */
export function sheetQuery(q: Readonly<Record<string, string | undefined>>): SheetQuery {
  for (const [key, typeId] of KEYS) {
    const v = q[key]
    if (v !== undefined) return { typeId, id: v }
  }
  return { typeId: 0, id: '' }
}

/** What the sheet request sends; without any key it asks with parent_id 2 and type 0. */
export function sheetRequest(s: SheetQuery): { parent_id: string | number; type: number } {
  return s.typeId === 0 ? { parent_id: 2, type: 0 } : { parent_id: s.id, type: s.typeId }
}

/** Only a sub-agent's non-empty sheet can be saved, and only by an agent whose is_settlement is the number 1. */
export function canSave(isSettlement: boolean, typeId: SheetType, rows: readonly SettleProduct[]): boolean {
  return isSettlement && typeId === 2 && rows.length > 0
}

export const isSettlementOf = (info: unknown): boolean =>
  !!info && typeof info === 'object' && (info as { is_settlement?: unknown }).is_settlement === 1

export const editorTitle = (title: string) => `${title}-最低结算价`
export const floorLine = (floor: unknown) => `设置值不能小于 ${shownValue(floor)}，请输入合法数值`

/** The text the editor starts with: a number is written as its decimal text, an absent value as nothing. */
export function editText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  return typeof v === 'string' ? v : ''
}

const PRICE_RE = /^(\d+)(?:\.(\d{1,3}))?$/

export type PriceCheck = { ok: true; text: string } | { ok: false; msg: string }

/**
 * A typed price against its floor. Accepted prices come back as text with exactly three decimals;
 * a floor that is absent or no number sets no limit, a value equal to it passes.
 */
export function checkPrice(typed: unknown, floor: unknown): PriceCheck {
  const t = editText(typed).trim()
  const m = PRICE_RE.exec(t)
  if (!m) return { ok: false, msg: PRICE_FORMAT_MSG }
  const low = leadingNumber(floor)
  if (low !== null && Number(t) < low) return { ok: false, msg: '数值不能小于' + String(low) }
  // Built from the digits, so no rounding can creep in.
  const whole = m[1].replace(/^0+(?=\d)/, '')
  return { ok: true, text: `${whole}.${(m[2] ?? '').padEnd(3, '0')}` }
}

/** The sheet with one item of one product set; the other rows and fields stay as they are. */
export function withPrice(rows: readonly SettleProduct[], index: number, field: string, text: string): SettleProduct[] {
  return rows.map((r, i) => (i === index ? { ...r, [field]: text } : r))
}

export function saveBody(rows: readonly SettleProduct[], id: string, typeId: SheetType) {
  return { settleData: JSON.stringify(rows), parent_id: id, type: typeId }
}
