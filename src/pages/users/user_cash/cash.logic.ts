// The withdrawal form's rules: which panel and methods a record allows, the prefill from the last
// details, and the checks that turn the form into the request, in the order the form runs them.
import type { UserInfo } from '@/services/types'
import type { ExtractSettings, WithdrawalRequest } from '@/services/teamTypes'
import { NO_REGION, regionChosen, regionRecord } from '@/utils/regionPicker'
import { walletBalance, walletOf } from '@/utils/wallets'

export type MethodId = 0 | 1 | 2
export interface ExtractMethod {
  id: MethodId
  name: string
  send: WithdrawalRequest['extract_type']
}

export const METHODS: readonly ExtractMethod[] = [
  { id: 0, name: '银行卡', send: 'bank' },
  { id: 1, name: '微信', send: 'weixin' },
  { id: 2, name: '支付宝', send: 'alipay' }
]

/** The main form's method picker: position 0 bank card, 1 Alipay. */
export const CASH_PICKER = ['银行卡', '支付宝'] as const
export const NO_BANK = '请选择银行'

export const GATE = { title: '认证提示', content: '请先实名认证，认证完成后可提现', confirmText: '确认' } as const
export const REALNAME_PAGE = '/pages/users/user_cash/realname'
export const RECORDS_PAGE = '/pages/users/user_spread_money/index?type=1'
export const SUBMITTING = '提交中...'
/** After an answer, the form takes a new submit (and the records page replaces it) this much later. */
export const SETTLE_MS = 1000
export const DECIMAL_TEXT = '提现金额只能输入整数，不可填写小数'

/** Only a record that says 0 closes the form. */
export const needsVerification = (u: Partial<UserInfo>) => String(u.is_authentication) === '0'

/** The allowed methods in the record's order; ids that name no method are skipped. */
export function allowedMethods(extractType: unknown): ExtractMethod[] {
  const ids = Array.isArray(extractType) ? extractType : []
  return ids.flatMap((id) => METHODS.filter((m) => m.id === Number(id) && id !== '' && id !== null))
}

/** Every character that is not a digit goes. */
export const filterIntMoney = (v: string) => v.replace(/[^0-9]/g, '')

export interface SettingsPrefill {
  banks: string[]
  bankIndex: number
  minPrice: number | string
  mark: string
  /** Method picker position, account and region when the last details give them. */
  cashIndex?: 0 | 1
  account?: string
  region?: [string, string, string]
}

function lastDetails(d: unknown): Record<string, unknown> | null {
  return d && typeof d === 'object' && !Array.isArray(d) ? (d as Record<string, unknown>) : null
}

/** The region of the last details' JSON text; a text that is no such record leaves the region unset. */
export function parseBankArea(text: unknown): [string, string, string] | undefined {
  if (typeof text !== 'string' || !text) return undefined
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return undefined
  }
  const r = lastDetails(v)
  if (!r || typeof r.province !== 'string' || !r.province || typeof r.city !== 'string' || typeof r.district !== 'string') return undefined
  return [r.province, r.city, r.district]
}

export function settingsPrefill(s: Partial<ExtractSettings> | null | undefined): SettingsPrefill {
  const banks = [NO_BANK, ...(Array.isArray(s?.extractBank) ? s.extractBank.map(String) : [])]
  const last = lastDetails(s?.extractdata)
  const at = last ? banks.indexOf(String(last.bank_address ?? '')) : -1
  const out: SettingsPrefill = {
    banks,
    bankIndex: at >= 0 && last?.bank_address !== undefined ? at : 0,
    minPrice: s?.minPrice ?? 0,
    mark: typeof s?.user_extract_mark === 'string' ? s.user_extract_mark : ''
  }
  const account = String(last?.bank_code ?? '')
  if (last?.extract_type === 'alipay') Object.assign(out, { cashIndex: 1, account })
  else if (last?.extract_type === 'bank') {
    Object.assign(out, { cashIndex: 0, account })
    const region = parseBankArea(last.bank_area)
    if (region) out.region = region
  }
  return out
}

/** What the form holds when it is sent. */
export interface CashForm {
  /** 0 main form, 1 WeChat card, 2 Alipay card. */
  panel: MethodId
  cashIndex: number
  name: string
  account: string
  banks: readonly string[]
  bankIndex: number
  region: readonly string[]
  weixin: string
  weixinPic: string
  alipay: string
  alipayPic: string
  money: string
}

export const emptyCashForm = (): CashForm => ({
  panel: 0,
  cashIndex: 1,
  name: '',
  account: '',
  banks: [NO_BANK],
  bankIndex: 0,
  region: [...NO_REGION],
  weixin: '',
  weixinPic: '',
  alipay: '',
  alipayPic: '',
  money: ''
})

export interface CashContext {
  /** The wallet code as the query gave it; undefined without one. */
  type: unknown
  minPrice: number | string
  /** The record so far; null before it arrives. */
  user: Partial<UserInfo> | null
}

export type CashCheck = { ok: true; body: WithdrawalRequest } | { ok: false; text: string }

const blank = (v: string) => !v.trim()
const refuse = (text: string): CashCheck => ({ ok: false, text })

function methodFields(f: CashForm): Omit<WithdrawalRequest, 'money' | 'type'> | string {
  if (f.panel === 1) {
    if (blank(f.weixin)) return '请填写微信号'
    return { name: f.weixin, extract_type: 'weixin', weixin: f.weixin, qrcode_url: f.weixinPic }
  }
  if (f.panel === 2) {
    if (f.alipay === '') return '请填写账号'
    return { name: f.alipay, extract_type: 'alipay', alipay_code: f.alipay, qrcode_url: f.alipayPic }
  }
  if (f.cashIndex === 0) {
    if (blank(f.name)) return '请填写持卡人姓名'
    if (blank(f.account)) return '请填写卡号'
    if (f.bankIndex === 0) return '请选择银行'
    if (!regionChosen(f.region)) return '请选择银行所在地区'
    return { name: f.name, cardnum: f.account, extract_type: 'bank', bankname: f.banks[f.bankIndex] ?? '', bank_area: regionRecord(f.region) }
  }
  if (f.account === '') return '请填写账号'
  return { name: f.name, cardnum: f.account, extract_type: 'alipay', alipay_code: f.account, qrcode_url: '' }
}

/** The first failing check's text, or the request: the form's own fields, its method's, then the wallet. */
export function checkCash(f: CashForm, c: CashContext): CashCheck {
  const fields = methodFields(f)
  if (typeof fields === 'string') return refuse(fields)
  if (blank(f.money)) return refuse('请填写提现金额')
  if (f.money.includes('.')) return refuse(DECIMAL_TEXT)
  const amount = Number(f.money)
  if (!Number.isInteger(amount)) return refuse(DECIMAL_TEXT)
  if (amount < Number(c.minPrice)) return refuse('提现金额不能低于' + String(c.minPrice))
  const balance = Number(walletBalance(c.user, c.type))
  if (walletOf(c.type) && Number.isFinite(balance) && amount > balance) return refuse('提现金额不足')
  const { name, cardnum, ...rest } = fields
  const body: WithdrawalRequest = { name, ...(f.panel === 0 ? { cardnum } : {}), money: f.money, ...rest }
  if (c.type !== undefined && c.type !== '') body.type = c.type as WithdrawalRequest['type']
  return { ok: true, body }
}
