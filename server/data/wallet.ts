// The agents' wallets in integer cents, their bills, withdrawal and commission records, and the
// withdrawal settings: three banks, the smallest amount, a note and each agent's last details.
import { moneyCents } from '../params'
import { minuteText, wall, wallTime } from '../time'

export type WalletKey = 'fenlun_money' | 'now_money' | 'fanxian_money' | 'juhe_money'
export const WALLET_KEYS: Readonly<Record<number, WalletKey>> = { 1: 'fenlun_money', 2: 'now_money', 3: 'fanxian_money', 4: 'juhe_money' }

export const BANKS = ['招商银行', '中国工商银行', '中国建设银行'] as const
/** Yuan. */
export const MIN_PRICE = 100
export const EXTRACT_MARK = '提现申请1-3个工作日内审核到账，节假日顺延。'

/** A wallet the agent has never had is absent, not 0. */
export type Balances = Partial<Record<WalletKey, number>>

export interface BillRow {
  /** The heading the row is listed under on its page. */
  group: string | number
  /** What the row itself carries; the app matches it to the headings exactly. */
  time_key: string | number
  mark: string
  title: string
  add_time: string
  pm: 0 | 1
  cents: number
}

export type Method = 'bank' | 'alipay' | 'weixin'
export const METHOD_IDS: Readonly<Record<Method, number>> = { bank: 0, weixin: 1, alipay: 2 }
export const METHOD_NAMES: Readonly<Record<Method, string>> = { bank: '银行卡', weixin: '微信', alipay: '支付宝' }

export interface ExtractRow {
  id: number
  extract_type: Method
  bank_code: string
  add_time: string
  /** 0 under review, 1 paid, -1 refused. */
  status: 0 | 1 | -1
  fail_msg: string
  cents: number
  wallet: number
  qrcode_url?: string
}

export interface CommissionRow {
  source: string
  order_id: string
  add_time: string
  cents: number
}

export interface LastDetails {
  extract_type: 'bank' | 'alipay'
  bank_code: string
  bank_address: string
  /** JSON text of {province, city, district}. */
  bank_area: string
}

export interface WalletWorld {
  balances: Map<number, Balances>
  bills: Map<number, BillRow[]>
  extracts: Map<number, ExtractRow[]>
  commissions: Map<number, CommissionRow[]>
  last: Map<number, LastDetails>
}

export const DEMO_UID = 1000
export const SECOND_UID = 2000

export const STATUS_TEXT: Readonly<Record<ExtractRow['status'], string>> = { 0: '审核中', 1: '已提现', [-1]: '未通过' }

/** Cents as two-decimal yuan text. */
export function yuan(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const a = Math.abs(cents)
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

/** A plain decimal yuan text (at most two decimals) as cents; null for anything else. */
export const parseCents = (text: string): number | null => moneyCents(text)

const pad = (n: number) => String(n).padStart(2, '0')

/** The year and month (1-12) that lie `back` months before the month of `sec`. */
function monthBack(sec: number, back: number): { year: number; month: number } {
  const w = wall(sec)
  const k = w.year * 12 + w.month - 1 - back
  return { year: Math.floor(k / 12), month: (k % 12) + 1 }
}

/** A bill group's heading, as every row of that month carries it. */
export const billKey = (m: { year: number; month: number }) => `${m.year}年${pad(m.month)}月`

// This month and the two before it, newest first, each row under its month's heading; this month's
// rows lie between its first day and now, so every bill has already happened.
function seedBills(now: number): BillRow[] {
  const rows: BillRow[] = []
  const kinds = [
    { title: '分润收益', mark: 'POS交易分润', pm: 1 as const },
    { title: '返现收益', mark: '', pm: 1 as const },
    { title: '余额提现', mark: '提现至银行卡', pm: 0 as const },
    { title: '调整收入', mark: '平台调整', pm: 1 as const }
  ]
  const counts = [12, 14, 10]
  counts.forEach((count, back) => {
    const m = monthBack(now, back)
    const first = wallTime(m.year, m.month, 1)
    const end = back === 0 ? now : wallTime(m.year, m.month + 1, 1)
    for (let i = 0; i < count; i++) {
      const k = kinds[(i + m.month) % kinds.length]
      // Newest first, spread over the month up to its end.
      const at = end - Math.floor(((end - first) * (i + 0.5)) / count)
      rows.push({
        group: billKey(m),
        time_key: billKey(m),
        mark: k.mark,
        title: k.title,
        add_time: minuteText(at),
        pm: k.pm,
        cents: 1000 + i * 537 + m.month * 11
      })
    }
  })
  return rows
}

/** The heading that closes the list with no rows of its own: the month before the bills. */
export const trailingKeys = (now: number): string[] => [billKey(monthBack(now, 3))]

function seedExtracts(): ExtractRow[] {
  const rows: ExtractRow[] = []
  for (let i = 0; i < 17; i++) {
    const method: Method = i % 3 === 0 ? 'alipay' : 'bank'
    rows.push({
      id: 17 - i,
      extract_type: method,
      bank_code: method === 'bank' ? '6225880112345678' : 'chen.demo@example.com',
      add_time: `2026-${pad(12 - Math.floor(i / 6))}-${pad(26 - (i % 6) * 4)} 10:${pad(i * 3)}`,
      status: i === 2 ? -1 : i < 2 ? 0 : 1,
      fail_msg: i === 2 ? '银行卡信息有误，请核对后重新提交' : '',
      cents: 10000 + i * 2500,
      wallet: 1 + (i % 4)
    })
  }
  return rows
}

function seedCommissions(): CommissionRow[] {
  return [0, 1, 2, 3, 4].map((i) => ({
    source: i % 2 ? '团队佣金' : '推广佣金',
    order_id: `TV20261${pad(20 - i)}00${i}`,
    add_time: `2026-12-${pad(20 - i * 3)} 15:30`,
    cents: 880 + i * 1210
  }))
}

export function seedWallet(now: number): WalletWorld {
  return {
    balances: new Map<number, Balances>([
      [DEMO_UID, { fenlun_money: 128850, now_money: 35620, fanxian_money: 9000, juhe_money: 4275 }],
      // The second agent has never had an aggregated-code wallet.
      [SECOND_UID, { fenlun_money: 52000, now_money: 1500, fanxian_money: 0 }]
    ]),
    bills: new Map([[DEMO_UID, seedBills(now)]]),
    extracts: new Map([[DEMO_UID, seedExtracts()]]),
    commissions: new Map([[DEMO_UID, seedCommissions()]]),
    last: new Map([
      [
        DEMO_UID,
        {
          extract_type: 'bank',
          bank_code: '6225880112345678',
          bank_address: '招商银行',
          bank_area: JSON.stringify({ province: '广东省', city: '深圳市', district: '南山区' })
        }
      ]
    ])
  }
}

/** The fixed identity the stand-in reads off any pair of identity-card pictures. */
export const READ_IDENTITY = Object.freeze({ cardid: '440305199203154321', fallbackName: '林二' })
