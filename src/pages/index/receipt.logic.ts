// What the home tab shows: its menu, its figures and its business-school rows.
import type { Article } from '@/services/types'
import { figureText, type FigureCell, type MenuEntry } from '@/utils/figures'

/**
 * Passes the two types on, so a page can name what HOME_MENU and homeFigures hold without
 * importing from the figures module.
 */
export type { FigureCell, MenuEntry }

export const HOME_MENU: readonly MenuEntry[] = [
  { title: '领取机具', icon: 'static/index_menus/lqjj.png', url: '/pages/receipt/material/index' },
  { title: '机具管理', icon: 'static/index_menus/jjgl.png', url: '/pages/receipt/posterminal/index' },
  { title: '商户管理', icon: 'static/index_menus/mer.png', url: '/pages/receipt/posterminal/merlist' },
  { title: '团队管理', icon: 'static/index_menus/tdgl.png', url: '/pages/users/promoter-list/receipt' },
  { title: '活动进度', icon: 'static/index_menus/hdjd.png', url: '/pages/receipt/monthactivity/index' },
  { title: '交易查询', icon: 'static/index_menus/jycx.png', url: '/pages/receipt/order/list' },
  { title: '激活查询', icon: 'static/index_menus/jhcx.png', url: '/pages/receipt/statics/activity' },
  { title: '达标查询', icon: 'static/index_menus/dbcx.png', url: '/pages/receipt/posterminal/dabiaolist' }
]

// Card titles as the app has always written them, spaces included.
export const FIGURES_TITLE = '累积数据 '
export const SCHOOL_TITLE = ' 商学院 '

/** The home tab always asks for the agent's own (direct) business. */
export const HOME_SCOPE = 2

/**
 * Gives six cells in a fixed order. The third joins two counts, so activation_sum 12 and
 * dabiao_sum 5 read '12/5'; each half passes through figureText separately, so one missing count
 * does not blank the other.
 */
export function homeFigures(data: Record<string, unknown>): FigureCell[] {
  const f = (key: string) => figureText(data[key])
  return [
    { value: f('shouyi_sum'), label: '昨日收益(元)', url: '/pages/users/user_bill/index?type=2' },
    { value: f('order_sum'), label: '今日交易量(元)', url: '/pages/receipt/order/list' },
    { value: f('activation_sum') + '/' + f('dabiao_sum'), label: '激活(台)/达标', url: '/pages/receipt/statics/activity' },
    { value: f('posterminal_sum'), label: '机具(台)', url: '/pages/receipt/posterminal/index' },
    { value: f('team_sum'), label: '团队人数(人)', url: '/pages/users/promoter-list/receipt' },
    { value: f('mch_sum'), label: '商户数量', url: '/pages/receipt/posterminal/index' }
  ]
}

/**
 * One row ready to show: the three text fields are '' and not undefined when the answer lacks
 * them.
 */
export interface ArticleRow {
  /**
   * Kept in the type it arrived with, so 7 and '7' stay different values although both give the
   * same link.
   */
  id: number | string
  title: string
  synopsis: string
  /** The first picture, '' when there is none. */
  picture: string
  /**
   * The id is percent-encoded, so an id such as 'a&b' becomes 'a%26b' and stays one query value.
   */
  url: string
}

function firstPicture(images: unknown): string {
  // Looks at the first element alone: [null, 'b.png'] gives '', not 'b.png'. An empty list takes
  // the same way, as images[0] is undefined.
  if (Array.isArray(images)) return typeof images[0] === 'string' ? images[0] : ''
  // Some answers carry a single address instead of a list.
  return typeof images === 'string' ? images : ''
}

/**
 * Filters first, then maps, so the rows keep the answer's order. Rows that share an id are both
 * kept.
 */
export function articleRows(data: unknown): ArticleRow[] {
  if (!Array.isArray(data)) return []
  // The guard proves only the id, so title and synopsis are tested again while mapping. The null
  // test is needed because typeof null is also 'object', and reading its id would throw.
  return data
    .filter((a): a is Article => typeof a === 'object' && a !== null && (typeof a.id === 'number' || typeof a.id === 'string'))
    .map((a) => ({
      id: a.id,
      title: typeof a.title === 'string' ? a.title : '',
      synopsis: typeof a.synopsis === 'string' ? a.synopsis : '',
      picture: firstPicture(a.image_input),
      url: '/pages/news_details/index?id=' + encodeURIComponent(String(a.id))
    }))
}
