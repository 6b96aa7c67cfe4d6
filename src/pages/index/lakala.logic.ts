// What the aggregated-code tab shows: its menu and its figures.
import { figureText, type FigureCell, type MenuEntry } from '@/utils/figures'

/**
 * Menu titles repeat between tabs but targets do not: '商户管理' opens /pages/juhe/index here, while
 * the home tab's entry of the same name opens the terminal merchant list.
 */
export const LAKALA_MENU: readonly MenuEntry[] = [
  { title: '商户注册', icon: 'static/index_menus/shzc.png', url: '/pages/juhe/codeSelect' },
  { title: '商户管理', icon: 'static/index_menus/mer.png', url: '/pages/juhe/index' },
  { title: '拓展团队', icon: 'static/index_menus/tztd.png', url: '/pages/users/user_spread_code/index' },
  { title: '团队管理', icon: 'static/index_menus/tdgl.png', url: '/pages/juhe/promoterList' },
  { title: '交易查询', icon: 'static/index_menus/jycx.png', url: '/pages/juhe/orderList' },
  { title: '我的结算价', icon: 'static/index_menus/jsj.png', url: '/pages/juhe/userSettelment' }
]

export const LAKALA_FIGURES_TITLE = '累积数据'

/**
 * Gives six cells in a fixed order, whatever the answer holds. The plate cell joins two figures,
 * so 3 unbound of 40 reads '3/40'.
 */
export function lakalaFigures(data: Record<string, unknown>): FigureCell[] {
  // A missing key reaches figureText as undefined and does not throw, so {} still gives every
  // cell. Null or undefined in place of data would throw here.
  const f = (key: string) => figureText(data[key])
  return [
    { value: f('shouyi_sum'), label: '前日收益(元)', url: '/pages/users/user_bill/index?type=2' },
    { value: f('order_sum'), label: '今日交易量(元)', url: '/pages/juhe/orderList' },
    { value: f('reg_sum'), label: '今日注册', url: '/pages/juhe/index' },
    // Each plate count stands in for itself when missing.
    { value: f('code_sum_wsy') + '/' + f('code_sum_all'), label: '码牌数量(个)', url: '/pages/juhe/merCodeList' },
    { value: f('team_sum'), label: '团队数量(人)', url: '/pages/juhe/promoterList' },
    { value: f('mch_sum'), label: '商户数量', url: '/pages/juhe/merList' }
  ]
}
