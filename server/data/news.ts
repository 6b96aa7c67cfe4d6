// The news world: categories with their sub-categories, and articles in display order.
// Articles 1–6 are the business-school and notice articles the home tab lists as well.

export interface NewsCategory {
  id: number
  title: string
  /** 0 for a top category. */
  pid: number
}

export interface NewsArticle {
  id: number
  /**
   * May name a top category or a sub-category. Articles 7 to 10 sit under 11 and 12 and none of
   * the seeds uses 1 itself, so a list for category 1 has to take in the categories whose pid is
   * 1.
   */
  cid: number
  title: string
  synopsis: string
  /**
   * Can be empty, as for articles 3 and 14, and holds up to four paths in the seeds, so a reader
   * can't count on a first picture.
   */
  image_input: string[]
  add_time: string
  visit: number
  /** The linked goods of the shop world; 0 for none. */
  productId: number
  /**
   * Membership of the hot list comes from this flag, since no seeded article has cid 0; a hot
   * article still belongs to its own category too.
   */
  hot: boolean
  banner: boolean
  content: string
}

/** Id 0 is the hot list: the articles flagged hot, whatever their category. */
export const NEWS_CATEGORIES: readonly NewsCategory[] = [
  { id: 0, title: '热门', pid: 0 },
  { id: 1, title: '行业资讯', pid: 0 },
  { id: 11, title: '政策解读', pid: 1 },
  { id: 12, title: '市场动态', pid: 1 },
  { id: 2, title: '商学院', pid: 0 },
  { id: 21, title: '新手入门', pid: 2 },
  { id: 22, title: '进阶技巧', pid: 2 },
  { id: 3, title: '平台公告', pid: 0 },
  { id: 4, title: '活动专区', pid: 0 }
]

const pic = (n: number) => `/pic/news/${n}.png`
const para = (t: string) => `<p>${t}</p>`

/**
 * The text is the same for every article; the heading and the picture number n are what differ.
 */
const BODY = (title: string, n: number) =>
  `<h3>${title}</h3>` +
  para('本文整理了代理商在日常展业中最常遇到的问题，并给出可以直接照做的步骤。') +
  `<img src="${pic(n)}" alt="">` +
  para('<strong>第一步：</strong>确认商户资料齐全；<strong>第二步：</strong>按提示完成绑定；<strong>第三步：</strong>关注到账通知。') +
  `<table><tr><th>项目</th><th>说明</th></tr><tr><td>时效</td><td>T+1 到账</td></tr><tr><td>费率</td><td>以结算价为准</td></tr></table>`

/** A body that tries to run script through the renderer. */
export const PAYLOAD_BODY =
  para('这篇文章的正文里夹带了脚本，页面只应显示文字和图片。') +
  '<img src="/pic/news/missing.png" onerror="window.__newsPwned = 1">' +
  '<script>window.__newsPwned = 2</script>' +
  '<a href="javascript:window.__newsPwned = 3">点我</a>' +
  '<svg><animate onbegin="window.__newsPwned = 4" attributeName="x" dur="1s"></animate></svg>' +
  '<iframe src="javascript:window.top.__newsPwned = 5"></iframe>' +
  para('<span onmouseover="window.__newsPwned = 6">正文结束。</span>')

/**
 * Fills in the defaults and spreads extra last, so a field given there wins even over the
 * generated content. An article without pictures still gets picture 1 in its body, through the
 * fallback on pictures[0].
 */
function article(id: number, cid: number, title: string, synopsis: string, pictures: number[], extra: Partial<NewsArticle> = {}): NewsArticle {
  // The remainder keeps the day between 1 and 27 for any positive id. Id 16 gives 2026-12-17
  // 10:16, while id 28 wraps round to 2026-12-02 10:28, so dates don't follow the ids or the
  // display order.
  const day = String(1 + (id % 27)).padStart(2, '0')
  return {
    id,
    cid,
    title,
    synopsis,
    image_input: pictures.map(pic),
    add_time: `2026-12-${day} 10:${String(id % 60).padStart(2, '0')}`,
    visit: 100 + id * 37,
    productId: 0,
    hot: false,
    banner: false,
    content: BODY(title, pictures[0] ?? 1),
    ...extra
  }
}

export function seedNews(): NewsArticle[] {
  // Where a row spreads article() and then sets image_input, only the list picture changes. The
  // body was already built from the number passed in, so article 4 lists /pic/article/4.svg but
  // shows /pic/news/4.png inside.
  const rows: NewsArticle[] = [
    // The home tab's business-school articles (category 2) and the notice: their first pictures stay as before.
    { ...article(1, 2, '如何快速激活电签POS', '三步完成激活，当天到账。', [1], { productId: 101, hot: true, banner: true }), image_input: ['/pic/article/1.svg'] },
    { ...article(2, 2, '商户费率设置指南', '不同行业的费率怎么定。', [2], { hot: true }), image_input: ['/pic/article/2.svg'] },
    article(3, 2, '团队管理的五个要点', '从招募到培训。', []),
    { ...article(4, 2, '聚合码进件常见问题', '资料准备与审核时效。', [4]), image_input: ['/pic/article/4.svg'] },
    { ...article(5, 2, '月度活动规则说明', '达标奖励如何计算。', [5]), image_input: ['/pic/article/5.svg'] },
    { ...article(6, 3, '平台公告', '系统升级通知。', [6], { productId: 0 }), image_input: ['/pic/article/6.svg'] },
    article(7, 11, '支付行业新规要点解读', '一文读懂新规对代理商的影响。', [7, 8], { hot: true, banner: true, productId: 106 }),
    article(8, 11, '实名制要求再升级', '商户入网需要准备什么。', [9, 10, 11]),
    article(9, 12, '年末消费旺季展业指南', '抓住旺季的三个抓手。', [12], { hot: true, banner: true }),
    article(10, 12, '小微商户收款趋势观察', '扫码与刷卡各占几成。', [13, 14, 15, 16]),
    article(11, 21, '新手第一周做什么', '从领机到首单。', [17], { productId: 103 }),
    article(12, 21, '如何看懂分润账单', '每一笔收益从哪来。', [18, 19]),
    article(13, 22, '团队裂变的节奏', '先带人，再带团队。', [20], { hot: true }),
    article(14, 22, '带你读懂结算价', '定价与利润的关系。', []),
    article(15, 3, '春节期间到账安排', '节假日到账时间说明。', [21], { hot: true, content: PAYLOAD_BODY }),
    article(16, 3, '客服时间调整', '新的服务时段。', [22])
  ]
  // Enough activity articles for more than one page.
  const ACTIVITIES: Array<[string, string]> = [
    ['元旦开门红：激活满10台奖励500元', '1月1日至1月15日激活计入。'],
    ['新人首月冲刺奖', '入网首月激活5台即得冲刺奖。'],
    ['团队激活排行榜月度奖励', '前十名团队长瓜分奖池。'],
    ['码牌铺设季：每铺一块奖5元', '有效交易满3笔计入。'],
    ['春节不打烊：节前备货返现', '备货满20台返现2%。'],
    ['电签POS以旧换新', '旧机回收抵扣新机货款。'],
    ['交易量达标返佣加码', '月交易满50万分润上浮。'],
    ['推荐好友入网双方得积分', '好友首单后到账。'],
    ['门店物料免费领', '新商户可领一套门店物料。'],
    ['季度之星评选', '按季度激活与交易量评选。'],
    ['流量卡续费优惠', '年付享八五折。'],
    ['服务商线下培训报名', '每月一场，名额有限。']
  ]
  // Ids run on from 17 to 28, so an article added to the table above must not take one of these.
  // Pictures cycle through 23 to 28: the seventh activity (i = 6) uses 23 again.
  ACTIVITIES.forEach(([title, line], i) => rows.push(article(17 + i, 4, title, line, [23 + (i % 6)])))
  return rows
}
