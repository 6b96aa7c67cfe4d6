// News: banner articles, categories with their chips, articles of a category by page, one article with
// its linked goods. The article list also feeds the home tab's business school.
import type { FastifyReply } from 'fastify'
import type { Context } from '../context'
import { ok, refuse } from '../envelope'
import { paging, query } from '../params'
import { articlePng } from '../goodsArt'
import { PALETTE } from '../data/goodsPictures'
import { BANNER_ART, banner } from '../pictures'
import { NEWS_CATEGORIES, seedNews, type NewsArticle } from '../data/news'
import { yuan, type ShopWorld } from '../data/shop'

/**
 * Answers news requests from one in-memory article array, which is also published in the shared
 * context under 'news'. Lists, banners and details build on the same row shape; the details route
 * adds the body, category name and linked goods, and raises the visit count in that shared array.
 * Pictures are drawn from an article's words on first request and then kept by number, with this
 * constant as the highest number served.
 */
const PICTURES = 40

/** The banner articles' drawing and colours. */
const BANNER_LOOKS: Record<number, [art: string, from: [number, number, number], to: [number, number, number]]> = {
  1: ['terminal', [29, 176, 252], [72, 98, 255]],
  7: ['shield', [26, 160, 140], [46, 204, 113]],
  9: ['chart', [255, 140, 66], [255, 94, 98]]
}

/**
 * Picks the list fields by name, so the body and internal flags stay out of lists. The picture
 * array is copied, so changing a row cannot change the stored article.
 */
function listRow(a: NewsArticle) {
  const { id, cid, title, synopsis, image_input, add_time, visit } = a
  return { id, cid, title, synopsis, image_input: [...image_input], add_time, visit }
}

/** What a news picture shows, by its article's words: the goods the article speaks of, in use. */
const TOPICS: Array<[RegExp, string]> = [
  [/电签|POS|激活|以旧换新/, 'esign'],
  [/码牌|铺设|聚合码/, 'plate'],
  [/费率|结算|分润|账单|返佣|交易/, 'register'],
  [/实名|入网|商户|门店|物料/, 'store'],
  [/扫码|刷卡|收款/, 'scanbox'],
  [/到账|节假日|春节|客服|服务/, 'speaker'],
  [/流量卡|续费/, 'pda']
]
/**
 * Used when no topic matches and for an article's second and later pictures.
 */
const ROTATION = ['esign', 'pos', 'plate', 'speaker', 'store', 'register', 'scanbox', 'printer', 'facepay']

function newsPicture(n: number, article: NewsArticle | undefined): Buffer {
  const words = article ? article.title + article.synopsis : ''
  // Gives the picture's position within the article. It is -1 when the picture appears only in the
  // body, and that case is treated like a first picture below.
  const nth = article ? article.image_input.indexOf(`/pic/news/${n}.png`) : 0
  // The first matching entry wins, so a text with both POS and 费率 draws 'esign'. Without an
  // article the words are empty, nothing matches and the rotation decides. For later pictures,
  // number 14 at position 1 gives (14 + 1) % 9 = 6, 'scanbox', and 15 at position 2 gives 17 % 9 =
  // 8, 'facepay'.
  const topic = TOPICS.find(([re]) => re.test(words))?.[1]
  // An article's later pictures turn to other goods, so no two of its pictures are alike.
  const kind = topic && nth <= 0 ? topic : ROTATION[(n + Math.max(0, nth)) % ROTATION.length]
  return articlePng({ kind, colour: PALETTE[n % PALETTE.length], variant: n })
}

/**
 * Accepts one to six digits, so signs, decimals and exponents are refused before conversion. A
 * well-formed number with no category passes and later gives an empty list.
 */
function cidOf(raw: string): number {
  if (!/^\d{1,6}$/.test(raw)) refuse('分类不存在')
  return Number(raw)
}

export function register(ctx: Context): void {
  const { app } = ctx
  const articles = seedNews()
  ctx.shared.set('news', articles)
  const pictures = new Map<number, Buffer>()
  const categoryName = (cid: number) => NEWS_CATEGORIES.find((c) => c.id === cid)?.title ?? ''

  /** A category's articles: its own and its sub-categories'; id 0 the hot ones. */
  function articlesOf(cid: number): NewsArticle[] {
    // The hot list cuts across categories by flag. Id 0 has to be handled before the parent
    // lookup, because top-level categories carry 0 as their parent.
    if (cid === 0) return articles.filter((a) => a.hot)
    // Category 1 with chips 11 and 12 becomes {1, 11, 12}; a chip such as 21 has no children and
    // stays {21}.
    const ids = new Set([cid, ...NEWS_CATEGORIES.filter((c) => c.pid === cid && c.id !== 0).map((c) => c.id)])
    return articles.filter((a) => ids.has(a.cid))
  }

  function storeInfo(a: NewsArticle, origin: string) {
    // The shop world is looked up on each request, so it need not exist when these routes are
    // registered. No linked goods, no shop or an unknown goods id all end in the same { id: 0 }.
    const g = a.productId ? (ctx.shared.get('shop') as ShopWorld | undefined)?.goods.find((x) => x.id === a.productId) : undefined
    if (!g) return { id: 0 }
    // Without a positive member price both prices sent are the regular one. Goods 106 has one,
    // hence 59.90 beside 149.00.
    const reduced = g.vipCents && g.vipCents > 0 ? g.vipCents : g.priceCents
    return { id: g.id, image: `${origin}/pic/goods/${g.id}.png`, store_name: g.store_name, price: yuan(reduced), ot_price: yuan(g.priceCents) }
  }

  app.get<{ Params: { cid: string } }>('/api/public/articles/:cid', async (req) => {
    const { limit, offset } = paging(query(req), 10)
    return ok(articlesOf(cidOf(req.params.cid)).slice(offset, offset + limit).map(listRow))
  })

  // A banner article leads with a picture drawn at the banner's shape, not its square thumbnail.
  app.get('/api/article/banner_list', async () =>
    ok(articles.filter((a) => a.banner).map((a) => ({ ...listRow(a), image_input: [`/pic/news-banner/${a.id}.svg`, ...a.image_input] })))
  )
  app.get<{ Params: { id: string } }>('/pic/news-banner/:id', async (req, reply) => {
    // A name that does not fit becomes NaN, which equals no article id and so ends in the 404
    // below.
    const id = Number(/^(\d{1,4})\.svg$/.exec(req.params.id)?.[1] ?? NaN)
    const a = articles.find((x) => x.id === id && x.banner)
    // A banner article needs its own entry in BANNER_LOOKS: banner_list names a slide for every
    // flagged article, but without a look the slide is answered with 404.
    const look = BANNER_LOOKS[id]
    if (!a || !look) return reply.code(404).type('text/plain').send('Not found')
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(banner(a.title, a.synopsis, look[1], look[2], BANNER_ART[look[0]]))
  })

  // The hot list's children are forced empty because a lookup by parent 0 would return the
  // top-level categories themselves.
  app.get('/api/article/category_list', async () =>
    ok(
      NEWS_CATEGORIES.filter((c) => c.pid === 0).map((c) => ({
        id: c.id,
        title: c.title,
        children: c.id === 0 ? [] : NEWS_CATEGORIES.filter((k) => k.pid === c.id).map((k) => ({ id: k.id, title: k.title }))
      }))
    )
  )

  app.get<{ Params: { id: string } }>('/api/article/details/:id', async (req) => {
    // Malformed ids become 0 and share the refusal for unknown articles, which relies on no
    // article having id 0.
    const id = /^\d{1,6}$/.test(req.params.id) ? Number(req.params.id) : 0
    const a = articles.find((x) => x.id === id)
    if (!a) refuse('文章不存在')
    // Counted before the row is built, so the answer includes the current visit.
    a.visit += 1
    return ok({ ...listRow(a), catename: categoryName(a.cid), content: a.content, store_info: storeInfo(a, ctx.address('')) })
  })

  app.get<{ Params: { name: string } }>('/pic/news/:name', async (req, reply: FastifyReply) => {
    const n = Number(/^(\d{1,2})\.png$/.exec(req.params.name)?.[1] ?? NaN)
    // Checked before the cache is touched, so the map can hold at most 40 pictures.
    if (!Number.isInteger(n) || n < 1 || n > PICTURES) return reply.code(404).send('Not found')
    let buf = pictures.get(n)
    if (!buf) {
      const url = `/pic/news/${n}.png`
      // The owner is the first article that lists the picture or shows it in its body; its words
      // choose the subject. The result is kept, so later changes to that article do not redraw it.
      pictures.set(n, (buf = newsPicture(n, articles.find((a) => a.image_input.includes(url) || a.content.includes(`src="${url}"`)))))
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(buf)
  })
}
