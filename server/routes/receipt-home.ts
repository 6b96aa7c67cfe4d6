// The tabs' services: home and data figures, the banners, the my-tab service menu, the
// pictures they show and the Android update packages.
import type { FastifyReply } from 'fastify'
import type { Context } from '../context'
import type { ServerOptions } from '../app'
import { ok, refuse } from '../envelope'
import { body, oneOf, own, query, str } from '../params'
import { png, gradient, type Rgba } from '../png'
import { teamOf } from './user'
import {
  BANNERS,
  BANNER_COLOURS,
  MENU_COLOURS,
  MY_MENUS,
  PACKAGE_SIZE,
  dataFigures,
  daysBetween,
  homeFigures,
  updatePackage
} from '../data/home'

/** The longest range the data tab may ask for, in days. */
export const MAX_RANGE_DAYS = 30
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

function bannerPicture(name: string): Buffer {
  const [a, b] = own(BANNER_COLOURS, name) ?? [[200, 200, 200], [160, 160, 160]]
  const w = 690
  const h = 240
  return png(w, h, (x, y) => {
    const t = (x / w + y / h) / 2
    const base = [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t))
    // Two soft circles so the slides can be told apart.
    const c1 = Math.hypot(x - w * 0.8, y - h * 0.3) < h * 0.45
    const c2 = Math.hypot(x - w * 0.15, y - h * 0.95) < h * 0.35
    const lift = c1 || c2 ? 28 : 0
    return [...base.map((v) => Math.min(255, v + lift)), 255] as Rgba
  })
}

function menuPicture(key: string): Buffer {
  const c = own(MENU_COLOURS, key) ?? [170, 170, 170]
  const s = 64
  return png(s, s, (x, y) => {
    const d = Math.hypot(x + 0.5 - s / 2, y + 0.5 - s / 2)
    if (d > s / 2) return [0, 0, 0, 0]
    const ring = Math.abs(d - s * 0.2) < 3.5
    return ring ? [255, 255, 255, 255] : [c[0], c[1], c[2], 255]
  })
}

function sendPicture(reply: FastifyReply, buf: Buffer) {
  return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(buf)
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

export function register(ctx: Context, opts: ServerOptions): void {
  const { app } = ctx
  const site = () => (ctx.shared.get('siteConfig') ?? {}) as Record<string, unknown>
  const modelIds = () => {
    const products = (ctx.shared.get('products') as Array<{ id: number; goodstype: string }> | undefined) ?? []
    return new Set(products.filter((p) => p.goodstype === 'wuliao').map((p) => p.id))
  }
  const banners = (kind: keyof typeof BANNERS) => BANNERS[kind].map((b) => ({ pic: ctx.address(`/pic/banner/${b.name}.png`), url: b.url }))

  app.get('/api/receipt/index', async (req) => {
    const u = ctx.user(req)
    const scope = oneOf(query(req), 'type', SCOPES, '查询范围错误', 2)
    return ok(homeFigures(scope, teamOf(ctx, u.uid).length))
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
    ctx.user(req)
    const q = query(req)
    const scope = oneOf(q, 'type', SCOPES, '查询范围错误', 1)
    const ppid = oneOf(q, 'ppid', [0, ...modelIds()], '机具品牌不存在', 0)
    const start = str(q, 's3')
    const end = str(q, 's4')
    const days = daysBetween(start, end)
    if (!(days >= 1)) refuse('请选择正确的查询时间')
    if (days > MAX_RANGE_DAYS) refuse('请选择查询时间范围,不能超过一个月')
    return ok(dataFigures({ scope, ppid, start, end }))
  })

  // The my tab's service menu: entries, banner slides and the look of the header.
  app.get('/api/user/my_menus', async (req) => {
    ctx.user(req)
    return ok({
      menus: MY_MENUS.map((m) => ({ name: m.name, pic: ctx.address(`/pic/menu/${m.icon}.png`), url: m.url })),
      banners: banners('my'),
      my_banner_status: 1,
      member_style: 1
    })
  })

  app.get<{ Params: { name: string } }>('/pic/banner/:name', async (req, reply) => {
    const name = req.params.name.replace(/\.png$/, '')
    if (!own(BANNER_COLOURS, name)) return reply.code(404).type('text/plain').send('Not found')
    return sendPicture(reply, bannerPicture(name))
  })
  app.get<{ Params: { name: string } }>('/pic/menu/:name', async (req, reply) => {
    const name = req.params.name.replace(/\.png$/, '')
    if (!own(MENU_COLOURS, name)) return reply.code(404).type('text/plain').send('Not found')
    return sendPicture(reply, menuPicture(name))
  })
  const articlePictures = new Map<string, Buffer>()
  app.get<{ Params: { name: string } }>('/pic/article/:name', async (req, reply) => {
    const n = Number(req.params.name.replace(/\.png$/, ''))
    if (!Number.isInteger(n) || n < 1 || n > 9) return reply.code(404).send('Not found')
    const key = String(n)
    if (!articlePictures.has(key)) articlePictures.set(key, gradient(64, 64, [29 + n * 20, 176 - n * 10, 252 - n * 15], [255, 200, 120]))
    return sendPicture(reply, articlePictures.get(key) as Buffer)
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
