// The seeded terminal world: activities, merchants and POS terminals of the demo agent, their team and a second agent.
// Dates are counted back from the stand-in's clock so the date filters always find something.
import { dayText, timeText, wall, wallTime } from '../time'

export interface Activity {
  id: number
  name: string
}

export interface Merchant {
  name: string
  larname: string
}

export interface ActivationPeriodRow {
  code: string
  name: string
  /** 1 not started, 2 missed, 3 reached, 4 running. */
  status: number
}

export interface Terminal {
  id: number
  sn: string
  /** The agent who holds the terminal now; a transfer changes it. */
  uid: number
  product_id: number
  store_name: string
  /** 1 not activated, 2 assessment running, 3 assessment ended. */
  status: number
  activity_id: number
  activity_name: string
  /** Assessment period reached, 0 to 6. */
  activity_status: number
  /** 1 bound to a merchant, 2 not bound. */
  isbind: number
  add_time: string
  /** "YYYY-MM-DD hh:mm:ss", '' while not activated. */
  activationtime: string
  name: string
  larname: string
  xinyonka_price: string
  total_price: string
  rise_fee: string
  rate: string
  activationList: ActivationPeriodRow[]
}

export const STATUS_TEXT: Record<number, string> = { 1: '未激活', 2: '达标考核中', 3: '考核结束' }
export const PERIOD_TEXT = ['未达标', '一期达标', '二期达标', '三期达标', '四期达标', '五期达标', '六期达标']

export const ACTIVITIES: readonly Activity[] = [
  { id: 1, name: '激活返现活动' },
  { id: 2, name: '达标奖励计划' },
  { id: 3, name: '新机特惠' }
]

export const MERCHANTS: readonly Merchant[] = [
  { name: '鑫源便利店', larname: '王建国' },
  { name: '好味早餐铺', larname: '李秀英' },
  { name: '城南五金店', larname: '张志强' },
  { name: '悦然美发', larname: '刘芳' },
  { name: '顺达快修', larname: '陈伟' },
  { name: '百草药房', larname: '杨敏' },
  { name: '青禾水果', larname: '赵磊' },
  { name: '福满楼餐厅', larname: '黄静' }
]

const MODELS: Record<number, string> = { 11: '拉卡拉电签POS', 12: '乐刷4G大POS', 13: '海科融通MPOS' }

const pad = (n: number) => String(n).padStart(2, '0')

/** The instant's day at that hour, keeping its minute. */
function stamp(sec: number, hour: number): string {
  return `${dayText(sec)} ${pad(hour)}:${pad(wall(sec).minute)}:00`
}

export type ItemSpec = [code: string, name: string, rate: string, low: string, high: string]

/** Each model's merchant-rate items: code, name, rate, lowest and highest settable, in percent. */
export const MODEL_RATES: Record<number, ItemSpec[]> = {
  11: [
    ['credit', '贷记卡', '0.60', '0.55', '0.68'],
    ['debit', '借记卡', '0.55', '0.50', '0.60'],
    ['unionpay', '云闪付', '0.38', '0.30', '0.38'],
    ['scan', '扫码', '0.38', '0.25', '0.38']
  ],
  12: [
    ['credit', '贷记卡', '0.63', '0.60', '0.72'],
    ['debit', '借记卡', '0.55', '0.50', '0.60'],
    ['unionpay', '云闪付', '0.38', '0.38', '0.45']
  ],
  13: [
    ['credit', '贷记卡', '0.60', '0.58', '0.65'],
    ['debit', '借记卡', '0.50', '0.45', '0.55']
  ]
}

/** The rate text a terminal's detail shows: the same items its rate page lists. */
export const rateText = (model: number) => (MODEL_RATES[model] ?? []).map(([, name, rate]) => `【${name}】${rate}`).join(',')

/** A terminal's assessment periods: the flow fee first (never shown), then activation and six periods. */
function periods(status: number, reached: number): ActivationPeriodRow[] {
  const rows: ActivationPeriodRow[] = [{ code: 'liuliang', name: '流量费', status: status > 1 ? 3 : 1 }]
  rows.push({ code: 'jihuo', name: '激活', status: status > 1 ? 3 : 1 })
  for (let p = 1; p <= 6; p++) {
    let s = 1
    if (status === 3) s = p <= reached ? 3 : 2
    else if (status === 2) s = p <= reached ? 3 : p === reached + 1 ? 4 : 1
    rows.push({ code: 'qi' + p, name: `第${p}期`, status: s })
  }
  return rows
}

interface Spec {
  uid: number
  model: number
  status: number
  activity: number
  reached?: number
  isbind?: number
}

// The demo agent's 25 terminals: 7 not activated, 12 in assessment, 6 ended.
// Model 11 with activity 1 in assessment is the slice of exactly five.
const DEMO: Spec[] = [
  ...[11, 11, 12, 13, 11, 12, 13].map((model, i) => ({ uid: 1000, model, status: 1, activity: 1 + (i % 3), isbind: i < 3 ? 1 : 2 })),
  ...[1, 2, 3, 4, 5].map((reached) => ({ uid: 1000, model: 11, status: 2, activity: 1, reached: reached - 1 })),
  { uid: 1000, model: 11, status: 2, activity: 2, reached: 1 },
  { uid: 1000, model: 11, status: 2, activity: 2, reached: 2 },
  { uid: 1000, model: 12, status: 2, activity: 1, reached: 1 },
  { uid: 1000, model: 12, status: 2, activity: 1, reached: 3 },
  { uid: 1000, model: 12, status: 2, activity: 3, reached: 0 },
  { uid: 1000, model: 13, status: 2, activity: 3, reached: 2 },
  { uid: 1000, model: 13, status: 2, activity: 2, reached: 1 },
  ...[6, 3, 6, 2, 4, 1].map((reached, i) => ({ uid: 1000, model: [11, 12, 13][i % 3], status: 3, activity: 1 + (i % 3), reached }))
]

// The team's terminals (direct members and one second-level member), and a stranger's.
const OTHERS: Spec[] = [
  ...[1001, 1001, 1002, 1003, 1003, 1004, 1005, 1056].flatMap((uid, i) => [
    { uid, model: [11, 12, 13][i % 3], status: 1 + (i % 3), activity: 1 + (i % 3), reached: i % 4, isbind: 1 + (i % 2) }
  ]),
  { uid: 1001, model: 11, status: 2, activity: 1, reached: 2 },
  { uid: 1002, model: 12, status: 3, activity: 2, reached: 6 },
  { uid: 1056, model: 13, status: 1, activity: 3, isbind: 2 },
  { uid: 2000, model: 11, status: 2, activity: 1, reached: 1 },
  { uid: 2000, model: 12, status: 1, activity: 2, isbind: 2 }
]

/** How many of the demo agent's terminals were activated this month, whatever the day of the month. */
export const ACTIVATED_THIS_MONTH = 3

/** The first second of the month of `sec`. */
function monthStartOf(sec: number): number {
  const { year, month } = wall(sec)
  return wallTime(year, month, 1)
}

export function seedTerminals(nowSec: number): Terminal[] {
  const day = 24 * 3600
  const monthStart = monthStartOf(nowSec)
  let demoActive = 0
  let earlier = 0
  return [...DEMO, ...OTHERS].map((s, i) => {
    const n = i + 1
    const activity = ACTIVITIES.find((a) => a.id === s.activity) ?? ACTIVITIES[0]
    const active = s.status > 1
    const merchant = MERCHANTS[i % MERCHANTS.length]
    const reached = active ? s.reached ?? 0 : 0
    // The demo agent's newest activations fall in this month, up to now; the rest spread over the
    // 80 days before it, so the month's count is the same on every day of the month.
    const thisMonth = active && s.uid === 1000 && demoActive++ < ACTIVATED_THIS_MONTH
    const activated = thisMonth
      ? Math.max(monthStart, nowSec - 60 - Math.floor(((nowSec - monthStart) * (demoActive - 1)) / ACTIVATED_THIS_MONTH))
      : monthStart - (((active ? earlier++ : 0) * 3) % 80 + 1) * day
    const card = active ? 1200 * ((i % 7) + 1) + 0.5 * i : 0
    return {
      id: 100 + n,
      sn: `TV${s.model}${String(n).padStart(6, '0')}`,
      uid: s.uid,
      product_id: s.model,
      store_name: MODELS[s.model],
      status: s.status,
      activity_id: activity.id,
      activity_name: activity.name,
      activity_status: reached,
      isbind: active ? 1 : s.isbind ?? 2,
      add_time: stamp(nowSec - (100 + i) * day, 9),
      activationtime: !active ? '' : thisMonth ? timeText(activated) : stamp(activated, 10 + (i % 8)),
      name: active ? merchant.name : '',
      larname: active ? merchant.larname : '',
      xinyonka_price: card.toFixed(2),
      total_price: (card * 1.35).toFixed(2),
      rise_fee: i % 4 === 0 ? '0.00' : (0.5 * (i % 4)).toFixed(2),
      rate: active ? rateText(s.model) : '',
      activationList: periods(s.status, reached)
    }
  })
}
