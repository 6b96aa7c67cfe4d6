// Seeds of the promotion pages: poster backgrounds, promoter orders, rankings, staff and distribution levels.

export const SITE_NAME = 'Tarnvale'

type Rgb = [number, number, number]

/** Poster backgrounds served under /pic/poster/<n>.png, in display order: [top, bottom]. */
export const POSTER_COLOURS: ReadonlyArray<[Rgb, Rgb]> = [
  [[29, 176, 252], [72, 98, 255]],
  [[255, 140, 66], [255, 94, 98]],
  [[46, 204, 113], [26, 160, 140]]
]

/** Banners of the second poster page, served under /pic/spread-banner/<n>.png. */
export const BANNER_COLOURS: ReadonlyArray<[Rgb, Rgb]> = [
  [[150, 100, 220], [29, 176, 252]],
  [[255, 180, 40], [255, 120, 60]]
]

/** A promoter order as the stand-in keeps it; `paid` once its commission went out. */
export interface PromoterOrderSeed {
  order_id: string
  /** The user who placed it. */
  buyer: number
  number: string
  paid: boolean
  /** YYYY-MM-DD HH:mm of the order, or of the commission once paid. */
  time: string
  children?: Array<{ order_id: string; number: string; paid: boolean }>
}

/** The demo agent's promoter orders, newest first: two months. */
export function seedPromoterOrders(): Map<number, PromoterOrderSeed[]> {
  return new Map([
    [
      1000,
      [
        { order_id: 'wx20261221103512', buyer: 1003, number: '12.80', paid: true, time: '2026-12-21 10:35' },
        {
          order_id: 'wx20261215090201',
          buyer: 1007,
          number: '8.50',
          paid: false,
          time: '2026-12-15 09:02',
          children: [
            { order_id: 'wx20261215090202', number: '3.20', paid: false },
            { order_id: 'wx20261215090203', number: '1.60', paid: true }
          ]
        },
        { order_id: 'wx20261202184417', buyer: 1012, number: '5.00', paid: false, time: '2026-12-02 18:44' },
        { order_id: 'wx20261128143009', buyer: 1004, number: '20.00', paid: true, time: '2026-11-28 14:30' },
        { order_id: 'wx20261109081155', buyer: 1021, number: '6.40', paid: false, time: '2026-11-09 08:11' }
      ]
    ]
  ])
}

export interface RankSeed {
  uid: number
  brokerage_price: string
}

/** The commission ranking per tab: five agents, the demo agent third; the second agent is on neither. */
export const RANK_TABS: ReadonlyArray<{ name: string; type: string }> = [
  { name: '周榜', type: 'week' },
  { name: '月榜', type: 'month' }
]

export const COMMISSION_RANKS: Readonly<Record<string, readonly RankSeed[]>> = {
  week: [
    { uid: 3000, brokerage_price: '980.00' },
    { uid: 1005, brokerage_price: '512.30' },
    { uid: 1000, brokerage_price: '268.40' },
    { uid: 1011, brokerage_price: '120.00' },
    { uid: 1018, brokerage_price: '66.60' }
  ],
  month: [
    { uid: 1005, brokerage_price: '3120.00' },
    { uid: 3000, brokerage_price: '2890.50' },
    { uid: 1000, brokerage_price: '1288.50' },
    { uid: 1018, brokerage_price: '700.00' },
    { uid: 1011, brokerage_price: '355.20' }
  ]
}

export interface StaffSeed {
  uid: number
  division_percent: number
  division_change_time: string
  childCount?: number
  orderCount?: number
  numberCount?: string
}

/** The demo agent's staff; the third has no counts yet. */
export function seedStaff(): Map<number, StaffSeed[]> {
  return new Map([
    [
      1000,
      [
        { uid: 1002, division_percent: 20, division_change_time: '2026-10-08 09:30', childCount: 4, orderCount: 12, numberCount: '356.00' },
        { uid: 1006, division_percent: 15, division_change_time: '2026-11-02 14:12', childCount: 1, orderCount: 3, numberCount: '48.50' },
        { uid: 1009, division_percent: 10, division_change_time: '2026-12-20 17:45' }
      ]
    ]
  ])
}

export interface LevelSeed {
  id: number
  name: string
  grade: number
  one_brokerage: number
  colours: [Rgb, Rgb]
  /** Added to the agent's own rates on this level's price sheet; fixed fees take fifty times it. */
  markup: number
}

export const LEVELS: readonly LevelSeed[] = [
  { id: 1, name: '初级分销', grade: 1, one_brokerage: 5, colours: [[120, 144, 156], [84, 110, 122]], markup: 0.05 },
  { id: 2, name: '中级分销', grade: 2, one_brokerage: 8, colours: [[29, 176, 252], [72, 98, 255]], markup: 0.03 },
  { id: 3, name: '高级分销', grade: 3, one_brokerage: 12, colours: [[255, 180, 40], [230, 110, 40]], markup: 0.01 }
]

/** Each agent's distribution grade; 0 for none. */
export const AGENT_GRADES: ReadonlyMap<number, number> = new Map([[1000, 2]])

export interface TaskSeed {
  id: number
  name: string
  number: number
  new_number: number
  /** What is left to do, with {n} for the rest. */
  todo: string
  illustrate: string
}

/** The tasks towards the next grade, per agent. */
export const LEVEL_TASKS: ReadonlyMap<number, readonly TaskSeed[]> = new Map([
  [
    1000,
    [
      { id: 1, name: '邀请好友', number: 10, new_number: 3, todo: '还需邀请{n}位好友', illustrate: '好友通过您的推广海报注册即计入。' },
      { id: 2, name: '推广订单', number: 10, new_number: 15, todo: '还需推广{n}单', illustrate: '您推广的用户下单并支付即计入。' },
      { id: 3, name: '累计消费', number: 100, new_number: 100, todo: '还需消费{n}元', illustrate: '您本人在商城的消费金额。' }
    ]
  ]
])

export const DEFAULT_TASKS: readonly TaskSeed[] = [
  { id: 1, name: '邀请好友', number: 3, new_number: 0, todo: '还需邀请{n}位好友', illustrate: '好友通过您的推广海报注册即计入。' }
]
