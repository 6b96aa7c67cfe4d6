// The points mall home: the three earning rows and where each "去完成" leads.
import { HOME_URL } from './integral_goods_details.logic'

export const SIGN_PAGE = '/pages/users/user_sgin/index'
export const GOODS_LIST = '/pages/points_mall/integral_goods_list'
export const goodsUrl = (id: number | string) => '/pages/points_mall/integral_goods_details?id=' + encodeURIComponent(String(id))

/** Where a row leads: a tab, a page, or a toast for what the app does not have. */
export type EarnGo = { tab: string } | { page: string } | { toast: string }

export interface EarnRow {
  title: string
  hint: string
  icon: string
  go: EarnGo
}

export const EARN_ROWS: readonly EarnRow[] = [
  // Buying happens in the shop, which starts on the home tab.
  { title: '购买商品', hint: '购买商品可获得积分奖励', icon: 'bag-o', go: { tab: HOME_URL } },
  { title: '每日签到活动', hint: '每日签到可获得积分奖励', icon: 'calendar-o', go: { page: SIGN_PAGE } },
  // The app has no lottery grid: say so rather than open nothing.
  { title: '九宫格抽奖活动', hint: '幸运抽奖可获得积分奖励', icon: 'gift-o', go: { toast: '抽奖活动暂未开放' } }
]
