// Seeds of the tabs: figures, banners, the my-tab service menu and the update packages.

export interface Banner {
  pic: string
  url: string
}

/** Picture names served under /pic/banner/, with the page each opens ('' opens nothing). */
export const BANNERS: Record<'receipt' | 'datastatic' | 'lakala' | 'my', Array<{ name: string; url: string }>> = {
  receipt: [
    { name: 'home-1', url: '/pages/receipt/material/index' },
    { name: 'home-2', url: '' },
    { name: 'home-3', url: '/pages/receipt/monthactivity/index' }
  ],
  datastatic: [
    { name: 'data-1', url: '/pages/receipt/order/list' },
    { name: 'data-2', url: '' }
  ],
  lakala: [
    { name: 'lakala-1', url: '/pages/juhe/codeSelect' },
    { name: 'lakala-2', url: '' }
  ],
  my: [{ name: 'my-1', url: '/pages/users/user_spread_code/index' }]
}

/** Colours of the banner pictures: [top-left, bottom-right]. */
export const BANNER_COLOURS: Record<string, [[number, number, number], [number, number, number]]> = {
  'home-1': [[255, 140, 66], [255, 94, 98]],
  'home-2': [[29, 176, 252], [72, 98, 255]],
  'home-3': [[46, 204, 113], [26, 160, 140]],
  'data-1': [[120, 90, 255], [29, 176, 252]],
  'data-2': [[255, 180, 40], [255, 120, 60]],
  'lakala-1': [[255, 94, 98], [190, 60, 200]],
  'lakala-2': [[29, 176, 252], [46, 204, 113]],
  'my-1': [[255, 140, 66], [255, 200, 80]]
}

export interface MenuRow {
  name: string
  /** Icon key served under /pic/menu/. */
  icon: string
  url: string
}

/** The my tab's service entries, in display order; "#" and the customer-service page are not shown by the app. */
export const MY_MENUS: MenuRow[] = [
  { name: '我的账户', icon: 'money', url: '/pages/users/user_money/index' },
  { name: '账单明细', icon: 'bill', url: '/pages/users/user_bill/index?type=2' },
  { name: '机具领取', icon: 'terminal', url: '/pages/receipt/index' },
  { name: '联系客服', icon: 'service', url: '/pages/service/index' },
  { name: '我的结算价', icon: 'price', url: '/pages/users/receipt/settlement' },
  { name: '实名认证', icon: 'realname', url: '/pages/users/user_cash/realname' },
  { name: '敬请期待', icon: 'soon', url: '#' },
  { name: '拓展团队', icon: 'team', url: '/pages/users/user_spread_code/index' },
  { name: '我的订单', icon: 'order', url: '/pages/users/order_list/index' },
  // Pages no page of the app links to: only this menu opens them.
  { name: '更改活动', icon: 'activity', url: '/pages/receipt/posterminal/activity' },
  { name: '更改费率记录', icon: 'ratelog', url: '/pages/receipt/settelment/settlementlist' },
  { name: '小程序登录', icon: 'wechat', url: '/pages/users/wechat_login/index' },
  { name: '我的推广', icon: 'spread', url: '/pages/users/user_spread_user/index' },
  { name: '佣金排行', icon: 'rank', url: '/pages/users/commission_rank/index' },
  { name: '员工列表', icon: 'staff', url: '/pages/users/staff_list/index' },
  { name: '分销等级', icon: 'level', url: '/pages/users/user_distribution_level/index' },
  { name: '分销海报', icon: 'poster', url: '/pages/users/user_spread_code/indexV2' },
  { name: '优惠券管理', icon: 'coupon', url: '/pages/users/agent_coupon/index' },
  { name: '佣金记录', icon: 'commission', url: '/pages/users/user_spread_money/index?type=2' },
  { name: '推广人列表', icon: 'promoters', url: '/pages/users/promoter-list/index' },
  { name: '售后退款', icon: 'refund', url: '/pages/users/user_return_list/index' },
  { name: '到店付款', icon: 'offline', url: '/pages/annex/offline_pay/index' }
]

export const MENU_COLOURS: Record<string, [number, number, number]> = {
  money: [255, 140, 66],
  bill: [29, 176, 252],
  terminal: [46, 204, 113],
  service: [120, 90, 255],
  price: [255, 94, 98],
  realname: [26, 160, 140],
  soon: [170, 170, 170],
  team: [255, 180, 40],
  order: [72, 98, 255],
  activity: [255, 120, 60],
  ratelog: [120, 90, 255],
  wechat: [34, 170, 90],
  spread: [255, 99, 132],
  rank: [240, 160, 20],
  staff: [60, 140, 220],
  level: [150, 100, 220],
  poster: [230, 80, 160],
  coupon: [250, 110, 40],
  commission: [40, 180, 160],
  promoters: [90, 160, 255],
  refund: [236, 72, 72],
  offline: [255, 160, 0]
}

/** The home tab's figures for a scope: 1 all, 2 direct, 3 team. */
export function homeFigures(scope: number, teamSize: number): Record<string, number | string> {
  const direct = { shouyi_sum: '128.60', order_sum: '35210.00', activation_sum: 12, dabiao_sum: 7, posterminal_sum: 25, mch_sum: 18 }
  const team = { shouyi_sum: '46.20', order_sum: '128400.00', activation_sum: 41, dabiao_sum: 19, posterminal_sum: 160, mch_sum: 97 }
  const pick = scope === 3 ? team : scope === 1 ? sum(direct, team) : direct
  return { ...pick, team_sum: teamSize }
}

function sum(a: Record<string, number | string>, b: Record<string, number | string>): Record<string, number | string> {
  const out: Record<string, number | string> = {}
  for (const k of Object.keys(a)) {
    const x = Number(a[k]) + Number(b[k])
    out[k] = typeof a[k] === 'string' ? x.toFixed(2) : x
  }
  return out
}

export const DATE_RE = /^\d{4}-\d{2}-\d{2}$/
const DAY = 86400000

/** Days from start to end, both included; NaN for a text that is not a real date. */
export function daysBetween(start: string, end: string): number {
  const a = Date.parse(start + 'T00:00:00Z')
  const b = Date.parse(end + 'T00:00:00Z')
  if (!DATE_RE.test(start) || !DATE_RE.test(end) || Number.isNaN(a) || Number.isNaN(b)) return NaN
  if (new Date(a).toISOString().slice(0, 10) !== start || new Date(b).toISOString().slice(0, 10) !== end) return NaN
  return Math.round((b - a) / DAY) + 1
}

/** Share of each terminal model in the business, by product id. */
export const MODEL_SHARE: Record<number, number> = { 11: 0.5, 12: 0.3, 13: 0.2 }

export interface DataFilter {
  scope: number
  /** 0: every model. */
  ppid: number
  start: string
  end: string
}

/** The data tab's figures: the range, scope and model narrow volume, count, activations and targets. */
export function dataFigures(f: DataFilter): Record<string, number | string> {
  const from = Date.parse(f.start + 'T00:00:00Z')
  const days = daysBetween(f.start, f.end)
  const scopeShare = f.scope === 2 ? 0.3 : f.scope === 3 ? 0.7 : 1
  const modelShare = f.ppid ? (MODEL_SHARE[f.ppid] ?? 0) : 1
  let volume = 0
  let count = 0
  let activations = 0
  let reached = 0
  let members = 0
  for (let i = 0; i < days; i++) {
    const d = new Date(from + i * DAY)
    const seed = d.getUTCFullYear() * 372 + d.getUTCMonth() * 31 + d.getUTCDate()
    const dayVolume = 4000 + ((seed * 131) % 2600)
    volume += dayVolume
    count += Math.round(dayVolume / 160)
    activations += seed % 3
    reached += seed % 5 === 0 ? 1 : 0
    members += seed % 4 === 0 ? 1 : 0
  }
  const narrowed = scopeShare * modelShare
  return {
    leiji_shouyi: '8865.30',
    leiji_today: '128.60',
    leiji_month: '1523.45',
    sumOrderNum: (volume * narrowed).toFixed(2),
    sumOrderCount: Math.round(count * narrowed),
    activation_sum: Math.round(activations * narrowed),
    dabiao_sum: Math.round(reached * narrowed),
    adduser_sum: Math.round(members * scopeShare)
  }
}

/** The app's package identity, as its signed builds carry it. */
export const APP_PACKAGE = Object.freeze({
  packageName: 'com.tarnvale.app',
  certificate: 'B1:7C:3E:9A:55:0D:42:E8:6F:21:9B:C4:70:1A:D3:88:5E:36:F2:0B:94:C7:1D:6A:E5:28:43:BF:07:9C:61:D2'
})

export const PACKAGE_SIZE = 160 * 1024

/** A stand-in package: a magic line, a manifest line, then filler up to the package size. */
export function updatePackage(versionName: string, certificate: string = APP_PACKAGE.certificate): Buffer {
  const head = Buffer.from(`TARNVALE-PACKAGE\n${JSON.stringify({ package: APP_PACKAGE.packageName, versionName, certificate })}\n`)
  const filler = Buffer.alloc(PACKAGE_SIZE - head.length)
  for (let i = 0; i < filler.length; i++) filler[i] = (i * 31) & 0xff
  return Buffer.concat([head, filler])
}
