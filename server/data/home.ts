// Seeds of the tabs: figures, banners, the my-tab service menu and the update packages.
// Every figure is counted from the seeded records (terminals, transactions, targets, members),
// so the home, data and my tabs agree with each other and with the record lists.
import type { Terminal } from './terminals'
import type { Order } from './orders'
import type { Target } from './records'
import type { User } from './users'
import { DAY, shiftDay, wallSeconds } from '../time'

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

/** What each banner says and shows: headline, the line under it, the drawing on its right. */
export const BANNER_TEXT: Record<string, { headline: string; line: string; art: string }> = {
  'home-1': { headline: '物料采购', line: '机具物料一站配齐，下单即发', art: 'terminal' },
  'home-2': { headline: '新人礼包', line: '首台机具激活，返现立即到账', art: 'gift' },
  'home-3': { headline: '月度冲刺', line: '本月达标奖励翻倍，冲刺进行中', art: 'trophy' },
  'data-1': { headline: '交易明细', line: '每一笔交易，随时可查', art: 'chart' },
  'data-2': { headline: '数据周报', line: '团队业绩一目了然', art: 'chart' },
  'lakala-1': { headline: '聚合码进件', line: '一码收款，五分钟完成注册', art: 'code' },
  'lakala-2': { headline: '安全收款', line: '资金直达结算卡，安心经营', art: 'shield' },
  'my-1': { headline: '拓展团队', line: '分享海报，邀请伙伴一起赚', art: 'team' }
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
  /** Icon key served under /pic/menu/ (a key without a drawing shows the entry's first character). */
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
  { name: '资讯', icon: 'news', url: '/pages/news_list/index' },
  { name: '收藏商品', icon: 'collect', url: '/pages/users/user_goods_collection/index' },
  { name: '地址管理', icon: 'address', url: '/pages/users/user_address_list/index' },
  { name: '精彩内容', icon: 'live', url: '/pages/live_list/index' },
  { name: '专题页', icon: 'special', url: '/pages/annex/special/index' },
  { name: '我的客服', icon: 'feedback', url: '/pages/columnGoods/HotNewGoods/feedback' },
  { name: '我的等级', icon: 'vip', url: '/pages/users/user_vip/index' },
  { name: '余额充值', icon: 'recharge', url: '/pages/users/user_payment/index' },
  { name: '领取优惠券', icon: 'getcoupon', url: '/pages/users/user_get_coupon/index' },
  { name: '我的优惠券', icon: 'mycoupon', url: '/pages/users/user_coupon/index' },
  { name: '代理商申请', icon: 'settled', url: '/pages/annex/settled/index' },
  { name: '激活会员', icon: 'vipcard', url: '/pages/annex/vip_active/index' },
  { name: '售后退款', icon: 'refund', url: '/pages/users/user_return_list/index' },
  { name: '到店付款', icon: 'offline', url: '/pages/annex/offline_pay/index' },
  { name: '精品推荐', icon: 'featured', url: '/pages/columnGoods/HotNewGoods/index?type=1' },
  { name: '搜索商品', icon: 'search', url: '/pages/goods_search/index' },
  { name: '商品分类', icon: 'category', url: '/pages/goods_cate/goods_cate' },
  { name: '发票管理', icon: 'invoice', url: '/pages/users/user_invoice_list/index' },
  { name: '签到', icon: 'sign', url: '/pages/users/user_sgin/index' },
  { name: '签到记录', icon: 'signlist', url: '/pages/users/user_sgin_list/index' },
  { name: '积分商城', icon: 'pointsmall', url: '/pages/points_mall/index' }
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
  news: [255, 150, 50],
  collect: [240, 80, 100],
  invoice: [255, 170, 60],
  sign: [255, 120, 80],
  signlist: [46, 180, 150],
  address: [50, 170, 120],
  live: [180, 90, 230],
  special: [70, 130, 230],
  feedback: [255, 130, 100],
  vip: [212, 163, 90],
  recharge: [255, 150, 15],
  pointsmall: [255, 120, 60],
  getcoupon: [255, 90, 70],
  mycoupon: [240, 120, 160],
  settled: [30, 150, 240],
  vipcard: [90, 70, 50],
  refund: [236, 72, 72],
  offline: [255, 160, 0],
  featured: [235, 70, 60],
  search: [80, 150, 240],
  category: [255, 120, 60]
}

export const DATE_RE = /^\d{4}-\d{2}-\d{2}$/
/** Days from start to end, both included; NaN for a text that is not a real date. */
export function daysBetween(start: string, end: string): number {
  if (!DATE_RE.test(start) || !DATE_RE.test(end)) return NaN
  return Math.round((wallSeconds(end) - wallSeconds(start)) / DAY) + 1
}

export interface DataFilter {
  scope: number
  /** 0: every model. */
  ppid: number
  start: string
  end: string
}

/** The seeded records every figure is counted from. */
export interface FigureWorld {
  terminals: readonly Terminal[]
  orders: readonly Order[]
  targets: readonly Target[]
  /** The agent's direct members. */
  team: ReadonlyArray<Pick<User, 'uid' | 'add_time'>>
  /** Beijing "YYYY-MM-DD" of the clock. */
  today: string
}

/** Commission per ten thousand of a transaction: on the agent's own terminals and on the team's. */
export const COMMISSION_PER_10K = Object.freeze({ own: 10, team: 3 })


/** The day before a "YYYY-MM-DD". */
export const dayBefore = (day: string): string => shiftDay(day, -1)

const centsOf = (price: string) => Math.round(Number(price) * 100)
const yuan = (cents: number) => (cents / 100).toFixed(2)

/** Holders of the terminals a scope counts: 1 the agent and the team, 2 the agent, 3 the team. */
function holders(scope: number, uid: number, w: FigureWorld): Set<number> {
  const team = w.team.map((m) => m.uid)
  return new Set(scope === 2 ? [uid] : scope === 3 ? team : [uid, ...team])
}

/** The agent's commission in cents on the transactions of the days `inRange` accepts. */
export function incomeCents(uid: number, w: FigureWorld, inRange: (day: string) => boolean): number {
  const team = new Set(w.team.map((m) => m.uid))
  const holder = new Map(w.terminals.map((t) => [t.sn, t.uid]))
  let cents = 0
  for (const o of w.orders) {
    if (!inRange(o.add_time.slice(0, 10))) continue
    const h = holder.get(o.terminal_no)
    const per = h === uid ? COMMISSION_PER_10K.own : h !== undefined && team.has(h) ? COMMISSION_PER_10K.team : 0
    cents += Math.round((centsOf(o.total_price) * per) / 10000)
  }
  return cents
}

/** The agent's commission this month, as the my tab shows it. */
export const monthIncome = (uid: number, w: FigureWorld) => yuan(incomeCents(uid, w, (d) => d.slice(0, 7) === w.today.slice(0, 7) && d <= w.today))

/** The home tab's figures for a scope, counted from the records. */
export function homeFigures(scope: number, uid: number, w: FigureWorld): Record<string, number | string> {
  const who = holders(scope, uid, w)
  const mine = w.terminals.filter((t) => who.has(t.uid))
  const sns = new Set(mine.map((t) => t.sn))
  const yesterday = dayBefore(w.today)
  const today = w.orders.filter((o) => sns.has(o.terminal_no) && o.add_time.startsWith(w.today))
  return {
    // The agent's own income whatever the scope: the same figure the data tab shows for yesterday.
    shouyi_sum: yuan(incomeCents(uid, w, (d) => d === yesterday)),
    order_sum: yuan(today.reduce((s, o) => s + centsOf(o.total_price), 0)),
    activation_sum: mine.filter((t) => t.status > 1).length,
    dabiao_sum: w.targets.filter((x) => sns.has(x.sn)).length,
    posterminal_sum: mine.length,
    mch_sum: mine.filter((t) => t.status > 1 && t.isbind === 1).length,
    team_sum: w.team.length
  }
}

/** The data tab's figures: the range, scope and model narrow the trade, activations, targets and new members; the incomes are the agent's own. */
export function dataFigures(f: DataFilter, uid: number, w: FigureWorld): Record<string, number | string> {
  const inRange = (day: string) => day >= f.start && day <= f.end
  const who = holders(f.scope, uid, w)
  const mine = w.terminals.filter((t) => who.has(t.uid) && (!f.ppid || t.product_id === f.ppid))
  const sns = new Set(mine.map((t) => t.sn))
  const orders = w.orders.filter((o) => sns.has(o.terminal_no) && inRange(o.add_time.slice(0, 10)))
  const joined = f.scope === 2 ? [] : w.team.filter((m) => inRange(m.add_time.slice(0, 10)))
  return {
    leiji_shouyi: yuan(incomeCents(uid, w, (d) => d <= w.today)),
    leiji_today: yuan(incomeCents(uid, w, (d) => d === dayBefore(w.today))),
    leiji_month: monthIncome(uid, w),
    sumOrderNum: yuan(orders.reduce((s, o) => s + centsOf(o.total_price), 0)),
    sumOrderCount: orders.length,
    activation_sum: mine.filter((t) => t.activationtime && inRange(t.activationtime.slice(0, 10))).length,
    dabiao_sum: w.targets.filter((x) => sns.has(x.sn) && inRange(x.day)).length,
    adduser_sum: joined.length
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
