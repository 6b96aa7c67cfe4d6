// Agent coupons and their holders: the demo agent's coupons in every state, a few of the second agent's.
// Dates are seeded around the stand-in's clock, so "expired" stays true to it whenever it starts.
import { DAY, dayStart, dayText, timeText } from '../time'

export interface CouponRow {
  id: number
  uid: number
  title: string
  /** "YYYY-MM-DD". */
  start_time: string
  end_time: string
  total_count: number
  /** Coupons already handed out. */
  remain_count: number
  /** 1 on, 2 off; whether it has expired follows from end_time. */
  status: 1 | 2
  coupon_time: number
  agent_phone: string
  mark: string
  /** Saved thresholds in cents, by product id (9999 the aggregated-code line). */
  thresholds: Array<{ id: number; cents: number }>
  add_time: string
}

export interface HolderRow {
  id: number
  cid: number
  /** What the merchant shows to have the coupon redeemed. */
  code: string
  mername: string
  merno: string
  account: string
  /** "YYYY-MM-DD": the holder's coupon is valid from add_time to end_time. */
  add_time: string
  end_time: string
  /** "YYYY-MM-DD HH:mm:ss" once redeemed, else ''. */
  use_time: string
}

export const LAKALA_PRODUCT = 9999
/** A product id the demo agent no longer sells; a seeded coupon still keeps a threshold for it. */
export const GONE_PRODUCT = 404

/** Noon of the Beijing day `days` after the instant's. */
const noonAfter = (sec: number, days: number) => dayStart(sec + days * DAY) + 12 * 3600

const TITLES = ['开业满减券', '周末收款礼', '新商户激活券', '月度交易奖', '扫码返现券', '节日收款券']

export interface CouponWorld {
  coupons: CouponRow[]
  holders: HolderRow[]
}

/** The demo agent: 23 on, 2 off, 1 expired; the newest has thresholds (one for a vanished product), 10 issued, 3 handed out. */
export function seedCouponWorld(now: number): CouponWorld {
  const coupons: CouponRow[] = []
  const holders: HolderRow[] = []
  const day = (n: number) => dayText(noonAfter(now, n))
  let id = 100
  const add = (uid: number, over: Partial<CouponRow>) => {
    const c: CouponRow = {
      id: ++id,
      uid,
      title: TITLES[id % TITLES.length] + ' ' + String(id).slice(-2),
      start_time: day(-30),
      end_time: day(60),
      total_count: 50,
      remain_count: 0,
      status: 1,
      coupon_time: 7,
      agent_phone: '13800138000',
      mark: '',
      thresholds: [],
      add_time: timeText(noonAfter(now, id - 200)),
      ...over
    }
    coupons.push(c)
    return c
  }
  add(1000, { title: '去年的春节收款券', start_time: day(-90), end_time: day(-5) })
  add(1000, { title: '暂停发放的满额券', status: 2 })
  add(1000, { title: '下月开放的活动券', status: 2, start_time: day(30), end_time: day(90) })
  for (let i = 0; i < 22; i++) add(1000, {})
  const lead = add(1000, {
    title: '新商户开业礼券，交易满额自动发放至收银端',
    total_count: 10,
    remain_count: 3,
    mark: '每个商户限领一张',
    thresholds: [
      { id: LAKALA_PRODUCT, cents: 50000 },
      { id: 11, cents: 200000 },
      { id: GONE_PRODUCT, cents: 80000 }
    ]
  })
  const holder = (cid: number, n: number, over: Partial<HolderRow>) =>
    holders.push({
      id: holders.length + 1,
      cid,
      code: `TVQ${cid}${String(n).padStart(2, "0")}`,
      mername: ['王小明', '李娜', '张伟'][n % 3],
      merno: '822' + String(cid * 100 + n).padStart(12, '0'),
      account: '1390000' + String(1000 + n * 37).slice(-4),
      add_time: day(-3),
      end_time: day(4),
      use_time: '',
      ...over
    })
  holder(lead.id, 1, {})
  holder(lead.id, 2, { use_time: timeText(noonAfter(now, -1)) })
  holder(lead.id, 3, { add_time: day(-20), end_time: day(-13) })

  const other = add(2000, { title: '第二代理的收款券', agent_phone: '13700137000', remain_count: 1 })
  holder(other.id, 1, {})
  return { coupons, holders }
}
