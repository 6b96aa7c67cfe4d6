// The points mall's demo world: goods priced in points with their variants, the mall home's banners
// and entries, and the exchanges already made by the demo agent, one of each delivery kind.

export interface PointsVariant {
  suk: string
  /**
   * The variant's key, different for every variant across all seeded goods, whereas suk is empty
   * for each goods without a group and can't tell those apart.
   */
  unique: string
  /** How many more may still be exchanged. */
  quota: number
  /**
   * Counted apart from quota, and either can run out first: goods 1 has a variant with quota 0 and
   * 12 in stock, and another with quota 10 and stock 0.
   */
  stock: number
  /** Picture number under /pic/goods/ (the points goods of their own from 8000 on). */
  pic: number
}

export interface PointsGoodsRow {
  id: number
  title: string
  /** Points for one piece; null for goods whose price is not set yet. */
  price: number | null
  vip_price: number
  sales: number
  /** The shop's price, as the shop writes it. */
  product_price: string
  /**
   * A different number from id: goods 1 carries 5041 here. Orders keep both, id as goodsId and
   * this one under the same name.
   */
  product_id: number
  pic: number
  /** The one specification group, or none. */
  spec: { name: string; variants: PointsVariant[] } | null
  /** Without a group the goods has one unnamed variant. */
  plain: PointsVariant | null
  description: string
  delivery: 'express' | 'fictitious'
}

/**
 * Wider than the delivery field of the goods. The seeded 'send' order is for goods 1, which is
 * marked 'express', so an order's kind must be read from the order and not worked out from its
 * goods.
 */
export type DeliveryKind = 'express' | 'send' | 'fictitious' | ''

/**
 * An order carries its own copy of the goods' name, picture, variant text and price, so it can be
 * shown without looking the goods up, and a later change to the goods leaves it as it was.
 */
export interface PointsOrderRow {
  order_id: string
  uid: number
  goodsId: number
  at: number
  /** Kept as the record came in: some older rows hold their status as text. */
  status: number | string
  paid: number
  pay_type: string
  store_name: string
  pic: number
  suk: string
  price: number
  total_num: number
  /**
   * Points, not money: price times total_num, so two pieces at 50 give 100. Nothing recomputes it
   * here, so the three figures have to be kept in step by hand in the seeds.
   */
  total_price: number
  remark: string
  real_name: string
  user_phone: string
  user_address: string
  product_id: number
  delivery_type: DeliveryKind
  /**
   * Its meaning depends on delivery_type: a tracking number for 'express', a phone number for
   * 'send', and empty for 'fictitious', where the seeded order puts its content in
   * fictitious_content instead.
   */
  delivery_id: string
  delivery_name: string
  verify_code: string
  fictitious_content: string
  deleted: boolean
}

/**
 * Keyed by text, which serves both forms of status: indexing with the number 2 or the text '2'
 * reaches the same name. A status other than 1, 2 or 3 finds no entry.
 */
export const STATUS_NAMES: Readonly<Record<string, string>> = { '1': '待发货', '2': '待收货', '3': '已完成' }

/**
 * Quota comes before stock, and both are plain numbers, so the compiler won't notice if a caller
 * swaps them.
 */
const v = (suk: string, unique: string, quota: number, stock: number, pic: number): PointsVariant => ({ suk, unique, quota, stock, pic })

const intro = (line: string, pic: number) => `<p>${line}</p><p><img src="/pic/goods/${pic}-use.png" alt=""></p><script>alert(1)</script><p onclick="alert(2)">积分兑换商品不退不换。</p>`

/**
 * Builds new objects on each call, so counts changed in one result don't leak into another. Each
 * row sets exactly one of spec and plain and leaves the other null.
 */
export function seedPointsGoods(): PointsGoodsRow[] {
  return [
    {
      id: 1,
      title: '随行保温杯',
      price: 120,
      vip_price: 100,
      sales: 58,
      product_price: '89.00',
      product_id: 5041,
      pic: 8011,
      spec: {
        name: '颜色',
        variants: [
          v('月白', 'pm1a', 20, 30, 8011),
          v('墨黑', 'pm1b', 0, 12, 8012),
          v('樱粉', 'pm1c', 10, 0, 8013),
          v('湖蓝', 'pm1d', 8, 9, 8014),
          v('橄榄', 'pm1e', 5, 5, 8015),
          v('琥珀', 'pm1f', 3, 4, 8016)
        ]
      },
      plain: null,
      description: intro('双层不锈钢真空保温，12小时长效保温。', 8011),
      delivery: 'express'
    },
    {
      id: 2,
      title: '收款码牌亚克力台卡',
      price: 80,
      vip_price: 0,
      sales: 132,
      product_price: '25.00',
      product_id: 5024,
      pic: 5024,
      spec: { name: '规格', variants: [v('标准款', 'pm2a', 50, 60, 5024)] },
      plain: null,
      description: intro('亚克力材质，桌面立式收款台卡。', 5024),
      delivery: 'express'
    },
    {
      id: 3,
      title: '热敏小票纸10卷',
      price: 50,
      vip_price: 0,
      sales: 260,
      product_price: '19.90',
      product_id: 5013,
      pic: 5013,
      spec: null,
      plain: v('', 'pm3', 100, 200, 5013),
      description: intro('57×50mm热敏纸，适配常见收银机与打印机。', 5013),
      delivery: 'express'
    },
    {
      id: 4,
      title: '便携蓝牙音箱',
      price: 500,
      vip_price: 450,
      sales: 9,
      product_price: '199.00',
      product_id: 5035,
      pic: 8040,
      spec: null,
      plain: v('', 'pm4', 10, 10, 8040),
      description: intro('收款播报与音乐两用，续航20小时。', 8040),
      delivery: 'express'
    },
    {
      id: 5,
      title: '环保购物袋',
      price: null,
      vip_price: 0,
      sales: 0,
      product_price: '9.90',
      product_id: 5038,
      pic: 8050,
      spec: null,
      plain: v('', 'pm5', 30, 30, 8050),
      description: intro('可折叠收纳的帆布购物袋。', 8050),
      delivery: 'express'
    },
    {
      id: 6,
      title: '视频会员月卡',
      price: 200,
      vip_price: 180,
      sales: 41,
      product_price: '25.00',
      product_id: 5039,
      pic: 8060,
      spec: null,
      plain: v('', 'pm6', 40, 40, 8060),
      description: intro('兑换后卡密在订单详情查看。', 8060),
      delivery: 'fictitious'
    }
  ]
}

/**
 * Gives callers one list whichever form the goods takes, and an empty one if both are null. The
 * variants are the row's own objects, so changing a stock here changes the goods; for plain goods
 * the array around them is new, so adding to it would not.
 */
export const variantsOf = (g: PointsGoodsRow): PointsVariant[] => (g.spec ? g.spec.variants : g.plain ? [g.plain] : [])

export interface MallBanner {
  name: string
  headline: string
  line: string
  url: string
}

export const MALL_BANNERS: readonly MallBanner[] = [
  { name: 'points-cup', headline: '积分好礼', line: '保温杯限量兑换', url: '/pages/points_mall/integral_goods_details?id=1' },
  { name: 'points-all', headline: '积分商城', line: '签到赚积分 好礼轻松换', url: '/pages/points_mall/integral_goods_list' }
]

export const MALL_ENTRIES: ReadonlyArray<{ icon: string; title: string; url: string }> = [
  { icon: 'goods', title: '全部商品', url: '/pages/points_mall/integral_goods_list' },
  { icon: 'record', title: '兑换记录', url: '/pages/points_mall/exchange_record' },
  { icon: 'sign', title: '每日签到', url: '/pages/users/user_sgin/index' },
  { icon: 'points', title: '我的积分', url: '/pages/users/user_integral/index' }
]

/** The popular list: the most exchanged goods first. */
export const POPULAR_COUNT = 4

/**
 * Newest step first. The offsets are hours back from a moment the reader supplies, so the trail
 * stays recent whatever the clock says.
 */
export const EXPRESS_STEPS: ReadonlyArray<{ status: string; hoursAgo: number }> = [
  { status: '【深圳市】您的快件已由本人签收，感谢使用', hoursAgo: 2 },
  { status: '【深圳市】快件正在派送中，派送员：李师傅 13500001111', hoursAgo: 6 },
  { status: '【深圳转运中心】快件已到达', hoursAgo: 20 },
  { status: '【广州市】商家已发货', hoursAgo: 40 }
]

const DEMO_RECEIVER = { real_name: '陈演示', user_phone: '13800138000', user_address: '广东省深圳市南山区科技园南区8栋1201' }

/** The demo agent's earlier exchanges: each delivery kind, status 2 as a number and as text, one without tracking. */
export function seedPointsOrders(now: number): PointsOrderRow[] {
  // In seconds, so now must be in seconds as well; milliseconds would put the orders only moments
  // apart.
  const day = 86400
  // Spread first in each row below, so a row overrides just what differs, such as remark or
  // verify_code.
  const base = {
    uid: 1000,
    paid: 1,
    pay_type: 'integral',
    remark: '',
    verify_code: '',
    fictitious_content: '',
    deleted: false,
    ...DEMO_RECEIVER
  }
  // Listed newest first, from 2 to 48 days back. The dates inside the order ids are fixed text
  // while `at` moves with now, so don't derive one from the other.
  return [
    { ...base, order_id: 'jf20261201001', goodsId: 3, at: now - 2 * day, status: 2, store_name: '热敏小票纸10卷', pic: 5013, suk: '', price: 50, total_num: 1, total_price: 50, product_id: 5013, delivery_type: 'express', delivery_id: 'SF1403987654321', delivery_name: '顺丰速运' },
    { ...base, order_id: 'jf20261128002', goodsId: 2, at: now - 5 * day, status: '2', store_name: '收款码牌亚克力台卡', pic: 5024, suk: '标准款', price: 80, total_num: 1, total_price: 80, product_id: 5024, delivery_type: 'express', delivery_id: 'YT7788990011', delivery_name: '圆通速递', remark: '请放前台，谢谢' },
    { ...base, order_id: 'jf20261120003', goodsId: 1, at: now - 13 * day, status: 2, store_name: '随行保温杯', pic: 8011, suk: '月白', price: 120, total_num: 1, total_price: 120, product_id: 5041, delivery_type: 'send', delivery_id: '13500002222', delivery_name: '王师傅', verify_code: '862145' },
    { ...base, order_id: 'jf20261102004', goodsId: 6, at: now - 30 * day, status: 3, store_name: '视频会员月卡', pic: 8060, suk: '', price: 200, total_num: 1, total_price: 200, product_id: 5039, delivery_type: 'fictitious', delivery_id: '', delivery_name: '', fictitious_content: '卡密：TV-8K2M-77QX' },
    { ...base, order_id: 'jf20261015005', goodsId: 3, at: now - 48 * day, status: 3, store_name: '热敏小票纸10卷', pic: 5013, suk: '', price: 50, total_num: 2, total_price: 100, product_id: 5013, delivery_type: 'express', delivery_id: 'ZT5566778899', delivery_name: '中通快递', remark: '工作日送达' }
  ]
}
