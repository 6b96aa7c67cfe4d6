// The tabs' services: home and data figures, the banners, the my-tab service menu, the
// pictures they show and the Android update packages.
import type { FastifyReply } from 'fastify'
import type { Context } from '../context'
import type { ServerOptions } from '../app'
import { ok, refuse } from '../envelope'
import { body, oneOf, own, query, str } from '../params'
import { BANNER_ART, avatar, banner, menuIcon, thumbnail } from '../pictures'
import { teamOf } from './user'
import type { Terminal } from '../data/terminals'
import type { Order } from '../data/orders'
import type { Target } from '../data/records'
import { dayText } from '../time'
import {
  BANNERS,
  BANNER_COLOURS,
  BANNER_TEXT,
  MENU_COLOURS,
  MY_MENUS,
  PACKAGE_SIZE,
  dataFigures,
  daysBetween,
  homeFigures,
  monthIncome,
  type FigureWorld,
  updatePackage
} from '../data/home'

/** The longest range the data tab may ask for, in days, unless it is the days of one month. */
export const MAX_RANGE_DAYS = 30

/** A range the data tab may ask for: at most 30 days, or a month from its first day (its default on the 31st). */
export function rangeAllowed(start: string, end: string, days: number): boolean {
  return days <= MAX_RANGE_DAYS || (start.endsWith('-01') && start.slice(0, 7) === end.slice(0, 7))
}
/** 1 all, 2 direct, 3 team. */
const SCOPES = [1, 2, 3]

const PACKAGES: Record<string, { versionName: string; certificate?: string; mode: 'whole' | 'short' | 'nolength' }> = {
  'tarnvale-1.3.22.apk': { versionName: '1.3.22', mode: 'whole' },
  'tarnvale-badsig.apk': { versionName: '1.3.22', certificate: '00:11:22:33:44:55:66:77:88:99:AA:BB:CC:DD:EE:FF', mode: 'whole' },
  'tarnvale-short.apk': { versionName: '1.3.22', mode: 'short' },
  'tarnvale-nolength.apk': { versionName: '1.3.22', mode: 'nolength' }
}

const CHUNK = 8 * 1024
const CHUNK_DELAY_MS = 15

function sendPicture(reply: FastifyReply, svg: string) {
  return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg)
}

/** Article thumbnails: the drawing of each article's topic. */
const ARTICLE_ART: Record<number, [art: string, colour: [number, number, number]]> = {
  1: ['terminal', [29, 176, 252]],
  2: ['chart', [255, 140, 66]],
  3: ['team', [46, 204, 113]],
  4: ['code', [120, 90, 255]],
  5: ['trophy', [255, 94, 98]],
  6: ['shield', [26, 160, 140]]
}

function streamPackage(reply: FastifyReply, data: Buffer, mode: 'whole' | 'short' | 'nolength') {
  reply.hijack()
  const raw = reply.raw
  const headers: Record<string, string | number> = { 'content-type': 'application/vnd.android.package-archive', 'cache-control': 'no-store' }
  if (mode !== 'nolength') headers['content-length'] = data.length
  raw.writeHead(200, headers)
  // A cut-short download stops half way and drops the connection.
  const end = mode === 'short' ? Math.floor(data.length / 2) : data.length
  let at = 0
  const next = () => {
    if (raw.destroyed) return
    if (at >= end) {
      if (mode === 'short') raw.destroy()
      else raw.end()
      return
    }
    raw.write(data.subarray(at, Math.min(end, at + CHUNK)))
    at += CHUNK
    setTimeout(next, CHUNK_DELAY_MS)
  }
  next()
}

/** The records an agent's figures are counted from, as the other routes hold them. */
export function figureWorld(ctx: Context, uid: number): FigureWorld {
  const listOf = <T>(key: string): T[] => (ctx.shared.get(key) as (() => T[]) | undefined)?.() ?? []
  return {
    terminals: (ctx.shared.get('terminals') as Terminal[] | undefined) ?? [],
    orders: listOf<Order>('orders'),
    targets: listOf<Target>('targets'),
    team: teamOf(ctx, uid),
    today: dayText(ctx.now())
  }
}

export function register(ctx: Context, opts: ServerOptions): void {
  const { app } = ctx
  const site = () => (ctx.shared.get('siteConfig') ?? {}) as Record<string, unknown>
  const modelIds = () => {
    const products = (ctx.shared.get('products') as Array<{ id: number; goodstype: string }> | undefined) ?? []
    return new Set(products.filter((p) => p.goodstype === 'wuliao').map((p) => p.id))
  }
  const world = (uid: number) => figureWorld(ctx, uid)
  // The my tab's income of the month is the same count the data tab shows.
  app.addHook('preHandler', async (req) => {
    if (req.method !== 'GET' || req.url.split('?')[0] !== '/api/user/info') return
    const token = req.headers['authori-zation']
    if (!token) return
    try {
      const u = ctx.user(req)
      u.shouyi_sum = monthIncome(u.uid, world(u.uid))
    } catch (err) {
      // Not signed in: the route itself answers that.
      req.log.debug({ err }, 'no income for an unknown user')
    }
  })
  const banners = (kind: keyof typeof BANNERS) => BANNERS[kind].map((b) => ({ pic: ctx.address(`/pic/banner/${b.name}.svg`), url: b.url }))

  app.get('/api/receipt/index', async (req) => {
    const u = ctx.user(req)
    const scope = oneOf(query(req), 'type', SCOPES, '查询范围错误', 2)
    return ok(homeFigures(scope, u.uid, world(u.uid)))
  })

  app.get('/api/receipt/receipt_index_banner', async (req) => {
    ctx.user(req)
    return ok(banners('receipt'))
  })
  app.get('/api/receipt/datastatic_index_banner', async (req) => {
    ctx.user(req)
    return ok(banners('datastatic'))
  })
  app.get('/api/receipt/lakala_index_banner', async (req) => {
    ctx.user(req)
    return ok(banners('lakala'))
  })

  app.get('/api/receipt/dataStatics', async (req) => {
    const u = ctx.user(req)
    const q = query(req)
    const scope = oneOf(q, 'type', SCOPES, '查询范围错误', 1)
    const ppid = oneOf(q, 'ppid', [0, ...modelIds()], '机具品牌不存在', 0)
    const start = str(q, 's3')
    const end = str(q, 's4')
    const days = daysBetween(start, end)
    if (!(days >= 1)) refuse('请选择正确的查询时间')
    if (!rangeAllowed(start, end, days)) refuse('请选择查询时间范围,不能超过一个月')
    return ok(dataFigures({ scope, ppid, start, end }, u.uid, world(u.uid)))
  })

  // The my tab's service menu: entries, banner slides and the look of the header.
  app.get('/api/user/my_menus', async (req) => {
    ctx.user(req)
    return ok({
      menus: MY_MENUS.map((m) => ({ name: m.name, pic: ctx.address(`/pic/menu/${encodeURIComponent(m.icon)}.svg`), url: m.url })),
      banners: banners('my'),
      my_banner_status: 1,
      member_style: 1
    })
  })

  const picName = (name: string) => name.replace(/\.(svg|png)$/, '')
  app.get<{ Params: { name: string } }>('/pic/banner/:name', async (req, reply) => {
    const name = picName(req.params.name)
    const colours = own(BANNER_COLOURS, name)
    const text = own(BANNER_TEXT, name)
    if (!colours || !text) return reply.code(404).type('text/plain').send('Not found')
    return sendPicture(reply, banner(text.headline, text.line, colours[0], colours[1], own(BANNER_ART, text.art) ?? ''))
  })
  // Any row of the menu has its icon, rows added later too: drawn from the row's key and name.
  app.get<{ Params: { name: string } }>('/pic/menu/:name', async (req, reply) => {
    const key = picName(req.params.name)
    const row = MY_MENUS.find((m) => m.icon === key)
    if (!row) return reply.code(404).type('text/plain').send('Not found')
    return sendPicture(reply, menuIcon(key, row.name, own(MENU_COLOURS, key)))
  })
  app.get<{ Params: { name: string } }>('/pic/article/:name', async (req, reply) => {
    const drawing = ARTICLE_ART[Number(picName(req.params.name))]
    if (!drawing) return reply.code(404).send('Not found')
    return sendPicture(reply, thumbnail(BANNER_ART[drawing[0]], drawing[1]))
  })
  // Avatars with the initials they are named by, at most two characters.
  app.get<{ Params: { text: string } }>('/pic/avatar/:text', async (req, reply) => {
    const text = picName(req.params.text)
    if (!text.trim() || [...text].length > 2) return reply.code(404).send('Not found')
    return sendPicture(reply, avatar(text))
  })

  app.get<{ Params: { name: string } }>('/files/update/:name', async (req, reply) => {
    const p = own(PACKAGES, req.params.name)
    if (!p) return reply.code(404).type('text/plain').send('Not found')
    streamPackage(reply, updatePackage(p.versionName, p.certificate), p.mode)
  })

  if (!opts.testing) return
  // Tests name the offered version and package: { android_code, android_url } (a path is made absolute).
  app.post('/__standin/site', async (req) => {
    const b = body(req)
    const s = site()
    if ('android_code' in b) s.android_code = str(b, 'android_code')
    if ('android_url' in b) {
      const url = str(b, 'android_url')
      s.android_url = url.startsWith('/') ? ctx.address(url) : url
    }
    return ok({ ...s, size: PACKAGE_SIZE })
  })
}
