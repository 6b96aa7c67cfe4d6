// Seeded terminal records of the demo world: merchant-rate items and rate-change requests, activation
// warnings and targets reached. Built from the seeded terminals, with times counted back from the clock.
import { MODEL_RATES, PERIOD_TEXT, type Terminal } from './terminals'
import { DAY, dayStart, dayText, timeText } from '../time'

/** One merchant-rate item of a terminal; bounds and rate in percent, as texts. */
export interface RateItem {
  code: string
  name: string
  rate: string
  /** The lowest rate that may be set. */
  max_rate: string
  /** The highest rate that may be set. */
  set_max_rate: string
  sort: number
}

export interface RateChange {
  id: number
  uid: number
  sn: string
  /** 1 under review, 2 done, 3 refused. */
  status: number
  add_time: string
  remark: string
  order_no: string
  /** JSON text of a list of {name, rate}. */
  rate: string
}

export interface Warning {
  id: number
  uid: number
  sn: string
  /** 4 not activated, 3 falsely activated. */
  s_type: number
  add_time: string
  mark: string
}

export interface Target {
  id: number
  uid: number
  sn: string
  kind: string
  mchname: string
  /** "YYYY-MM-DD" of success_time. */
  day: string
  success_time: string
}

export const RATE_STATUS_TEXT: Record<number, string> = { 1: '审核中', 2: '修改成功', 3: '已驳回' }
export const WARNING_TEXT: Record<number, string> = { 4: '未激活', 3: '伪激活' }


/** The rate items of a terminal; one that has not reached a merchant has none yet. */
export function rateItemsFor(t: Terminal): RateItem[] {
  if (t.status < 2) return []
  return (MODEL_RATES[t.product_id] ?? []).map(([code, name, rate, low, high], i) => ({
    code,
    name,
    rate,
    max_rate: low,
    set_max_rate: high,
    sort: i + 1
  }))
}

// Some hour and minute of a day some days back, Beijing time.
const at = (nowSec: number, daysBack: number, hour: number, minute: number) => dayStart(nowSec - daysBack * DAY) + hour * 3600 + minute * 60

const DEMO_UID = 1000
const RATE_STATUSES = [1, 2, 3, 2, 2, 3, 2]
const REFUSALS = ['贷记卡费率低于成本价，未通过', '商户资料不全，请补充后重新提交']

/** Seven requests of the demo agent, newest first; refused ones carry the reason. */
export function seedRateChanges(terminals: readonly Terminal[], nowSec: number): RateChange[] {
  const active = terminals.filter((t) => t.uid === DEMO_UID && t.status >= 2).slice(0, RATE_STATUSES.length)
  return active.map((t, i) => {
    const status = RATE_STATUSES[i]
    const time = at(nowSec, i * 2 + 1, 9 + (i % 8), (i * 13) % 60)
    const items = rateItemsFor(t).map((r, k) => ({ name: r.name, rate: k === 0 ? (Number(r.rate) + 0.01 * (i % 3)).toFixed(2) : r.rate }))
    return {
      id: i + 1,
      uid: DEMO_UID,
      sn: t.sn,
      status,
      add_time: timeText(time),
      remark: status === 3 ? REFUSALS[i % REFUSALS.length] : status === 2 ? '已生效' : '',
      order_no: `FL${dayText(time).replace(/-/g, '')}${String(i + 1).padStart(4, '0')}`,
      rate: JSON.stringify(items)
    }
  })
}

/** Not-activated terminals past their deadline and activated ones with almost no trade, newest first. */
export function seedWarnings(terminals: readonly Terminal[], nowSec: number): Warning[] {
  const mine = terminals.filter((t) => t.uid === DEMO_UID)
  const idle = mine.filter((t) => t.status === 1)
  const thin = mine.filter((t) => t.status === 2).slice(0, 3)
  const rows: Array<Omit<Warning, 'id' | 'add_time'>> = [
    ...idle.map((t, i) => ({
      uid: DEMO_UID,
      sn: t.sn,
      s_type: 4,
      // Some warnings come without a remark.
      mark: i % 3 === 2 ? '' : `机具${t.sn}入库已满90天仍未激活，将按协议扣除未激活扣款`
    })),
    ...thin.map((t) => ({ uid: DEMO_UID, sn: t.sn, s_type: 3, mark: `机具${t.sn}激活后30天内交易额不足1000元，判定为伪激活` }))
  ]
  // Interleave the two kinds by time.
  return rows
    .map((r, i) => ({ ...r, id: i + 1, time: at(nowSec, ((i * 7) % 23) + 1, 8 + (i % 9), (i * 7) % 60) }))
    .sort((a, b) => b.time - a.time)
    .map(({ time, ...r }) => ({ ...r, add_time: timeText(time) }))
}

const TARGETS_PER_DAY = 7

/** One record per activation and per period reached, seven a day counting back from today. */
export function seedTargets(terminals: readonly Terminal[], nowSec: number): Target[] {
  const reached: Array<{ t: Terminal; kind: string }> = []
  for (const t of terminals) {
    if (t.uid !== DEMO_UID || t.status < 2) continue
    reached.push({ t, kind: '激活达标' })
    for (let p = 1; p <= t.activity_status; p++) reached.push({ t, kind: PERIOD_TEXT[p] })
  }
  return reached.map(({ t, kind }, i) => {
    const back = Math.floor(i / TARGETS_PER_DAY)
    // Ten minutes apart within a day, never later than now.
    const time = nowSec - back * DAY - (i % TARGETS_PER_DAY) * 600 - 60
    return { id: i + 1, uid: DEMO_UID, sn: t.sn, kind, mchname: t.name, day: dayText(time), success_time: timeText(time) }
  })
}
