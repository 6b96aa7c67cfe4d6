// The shop's browsable goods in four categories, the hot search words and the featured columns.
// Money in integer cents; `added` orders the goods from the newest.

export interface ListGoods {
  id: number
  sid: number
  store_name: string
  priceCents: number
  /** Member price in cents; 0 or null shows none. */
  vipCents: number | null
  sales: number
  unit_name: string
  /** "1" flash sale, "2" bargain, "3" group buy; null for none. */
  activity: '1' | '2' | '3' | '9' | null
  added: number
  stock: number
  /** Sold in two colours by two sizes; else one combination. */
  specs: boolean
}

export const SHOP_CATEGORIES = [
  { id: 31, cate_name: '收银设备' },
  { id: 32, cate_name: '办公耗材' },
  { id: 33, cate_name: '店铺物料' },
  { id: 34, cate_name: '生活好物' }
] as const

const NAMES: Record<number, readonly string[]> = {
  31: ['扫码盒子', '收银钱箱', '桌面扫码枪', '小票打印机', '双屏收银机', '电子秤', '刷脸支付台', '手持PDA', '蓝牙打印机', '收银机支架', '云喇叭', '扫码支付牌'],
  32: ['收银小票纸', '热敏标签纸', '碳带', 'A4复印纸', '签字笔', '订书机', '文件夹', '便利贴', '计算器', '印台', '胶带'],
  33: ['收款码牌', '营业时间牌', '桌贴', '门贴', '宣传海报', '易拉宝', '价签', '展示架', '台卡', '门店灯箱', '地贴'],
  34: ['保温杯', '雨伞', '帆布袋', '充电宝', '数据线', '车载支架', '台灯', '移动风扇', '收纳盒', '鼠标垫', '靠枕']
}

// Each category counts its goods in one unit; the daily goods carry none, which the list reads as "件".
const UNITS: Readonly<Record<number, string>> = { 31: '台', 32: '盒', 33: '个', 34: '' }
const ACTIVITIES: ListGoods['activity'][] = [null, '1', null, '2', null, '3', '9']

export function seedListGoods(): ListGoods[] {
  const out: ListGoods[] = []
  let id = 5000
  for (const c of SHOP_CATEGORIES) {
    NAMES[c.id].forEach((name, i) => {
      id += 1
      // Prices and sales spread so that no two rows tie and each sort shows its own order.
      const priceCents = 990 + ((id * 7919) % 97) * 300 + i
      out.push({
        id,
        sid: c.id,
        store_name: name,
        priceCents,
        vipCents: i % 3 === 0 ? Math.round(priceCents * 0.9) : i % 3 === 1 ? 0 : null,
        sales: ((id * 104729) % 991) + i,
        unit_name: UNITS[c.id] ?? '',
        activity: ACTIVITIES[id % ACTIVITIES.length],
        added: id * 10,
        // The last of each category is sold out; every fourth comes in combinations.
        stock: i === NAMES[c.id].length - 1 ? 0 : 20 + ((id * 31) % 80),
        specs: i % 4 === 1
      })
    })
  }
  return out
}

export interface CategoryNode {
  id: number
  cate_name: string
  /** Picture number under /pic/goods/; null draws none. */
  pic: number | null
  children: Array<{ id: number; cate_name: string; pic: number | null }>
}

/** The category tree: the goods sit in the second level; one child has no picture. */
export const CATEGORY_TREE: readonly CategoryNode[] = [
  {
    id: 40,
    cate_name: '收银办公',
    pic: null,
    children: [
      { id: 31, cate_name: '收银设备', pic: 9601 },
      { id: 32, cate_name: '办公耗材', pic: 9602 }
    ]
  },
  { id: 41, cate_name: '门店布置', pic: null, children: [{ id: 33, cate_name: '店铺物料', pic: 9603 }] },
  { id: 42, cate_name: '生活日用', pic: null, children: [{ id: 34, cate_name: '生活好物', pic: null }] }
]

/** The categories a category id stands for: itself and, for a first level, its children. */
export function categoryIds(sid: number): number[] {
  const top = CATEGORY_TREE.find((c) => c.id === sid)
  return top ? [sid, ...top.children.map((c) => c.id)] : [sid]
}

/** The shop's setting of the category page: which style it shows and whether the back-end footer is used. */
export interface CateSetting {
  style: 1 | 2 | 3
  is_diy: 0 | 1
}
export const seedCateSetting = (): CateSetting => ({ style: 1, is_diy: 0 })

/** The hot search words in display order; one is empty and is skipped by the app. */
export const HOT_WORDS = ['打印机', '', '码牌', '小票纸', '保温杯', '扫码']

export interface Column {
  type: number
  name: string
  /** Goods ids in the column's order. */
  ids: (goods: readonly ListGoods[]) => number[]
  banners: ColumnBanner[]
}

/** A column's banner, drawn by the stand-in at the shape the column page shows it. */
export interface ColumnBanner {
  name: string
  headline: string
  line: string
  /** A drawing of the banners' art (server/pictures.ts BANNER_ART). */
  art: string
  colours: [[number, number, number], [number, number, number]]
  url: string
}

const bySales = (g: readonly ListGoods[]) => [...g].sort((a, b) => b.sales - a.sales).map((x) => x.id)
const byAdded = (g: readonly ListGoods[]) => [...g].sort((a, b) => b.added - a.added).map((x) => x.id)

export const COLUMNS: readonly Column[] = [
  {
    type: 1,
    name: '精品推荐',
    ids: (g) => g.filter((x) => x.vipCents).map((x) => x.id),
    banners: [
      { name: 'featured-1', headline: '收银设备专场', line: '扫码盒子 小票打印机 会员价更低', art: 'terminal', colours: [[29, 176, 252], [72, 98, 255]], url: '/pages/goods_list/index?sid=31&title=收银设备' },
      { name: 'featured-2', headline: '好物一搜即达', line: '码牌 小票纸 保温杯', art: 'code', colours: [[255, 140, 66], [255, 94, 98]], url: '/pages/goods_search/index' }
    ]
  },
  {
    type: 2,
    name: '热门榜单',
    ids: (g) => bySales(g).slice(0, 25),
    banners: [{ name: 'hot-1', headline: '办公耗材热销榜', line: '小票纸 标签纸 囤货更划算', art: 'chart', colours: [[255, 180, 40], [255, 120, 60]], url: '/pages/goods_list/index?sid=32&title=办公耗材' }]
  },
  {
    type: 3,
    name: '首发新品',
    ids: (g) => byAdded(g).slice(0, 8),
    banners: [{ name: 'new-1', headline: '新品首发', line: '门店好物 抢先上架', art: 'gift', colours: [[46, 204, 113], [26, 160, 140]], url: '/pages/goods_list/index' }]
  },
  // A column without goods yet.
  { type: 4, name: '促销单品', ids: () => [], banners: [] }
]

/** The back end's footer menu of shop pages; `pic` and `pic + 1` are the active and inactive pictures. */
export const FOOTER_MENU = [
  { name: '首页', link: '/pages/index/receipt', pic: 9501 },
  { name: '分类', link: '/pages/goods_cate/goods_cate', pic: 9503 },
  { name: '推荐', link: '/pages/columnGoods/HotNewGoods/index', pic: 9505 },
  { name: '购物车', link: '/pages/order_addcart/order_addcart', pic: 9507 },
  { name: '我的', link: '/pages/user/index', pic: 9509 }
] as const
