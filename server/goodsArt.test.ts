// @vitest-environment node
import { createHash } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { GOODS_SIZE, KIND_NAMES, VIEWS, goodsPng, kindOfName } from './goodsArt'
import { FOOTER_PICTURES, goodsLookOf } from './data/goodsPictures'
import { seedShop } from './data/shop'
import { seedPointsGoods, variantsOf } from './data/points-mall'
import { FOOTER_MENU } from './data/shop-list'
import { GONE_GOODS } from './data/cart'
import { SVIP_GOODS } from './data/member'

/**
 * The digest stands for a picture's whole PNG, so comparing pictures becomes comparing short
 * strings, and a Set of digests counts the distinct ones.
 */
const hash = (b: Buffer) => createHash('sha1').update(b).digest('hex')
/** Small copies are enough to tell drawings apart, and quick to paint. */
const small = (n: number, view: (typeof VIEWS)[number] = 'front') => hash(goodsPng(goodsLookOf(n)!, view, 40))

describe('goods drawings', () => {
  // `kindOfName` takes the first pattern that matches, so several rows pin the order of its table:
  // 门店灯箱 also contains 门店, yet must be a lightbox rather than a store, and 收银机支架 must be a stand
  // before 收银机 makes it a register.
  it.each([
    ['扫码盒子', 'scanbox'],
    ['收银钱箱', 'drawer'],
    ['桌面扫码枪', 'scanner'],
    ['收银机支架', 'stand'],
    ['双屏收银机', 'register'],
    ['收款码牌支架', 'plate'],
    ['收款码牌亚克力台卡', 'plate'],
    ['台卡', 'tent'],
    ['云喇叭', 'speaker'],
    ['便携蓝牙音箱', 'btspeaker'],
    ['热敏小票纸10卷', 'roll'],
    ['车载支架', 'carmount'],
    ['门店灯箱', 'lightbox'],
    ['随行保温杯', 'cup'],
    ['环保购物袋', 'tote'],
    ['视频会员月卡', 'card'],
    ['乐刷4G大POS', 'pos'],
    ['海科融通MPOS', 'esign']
  ])('%s is drawn as %s', (name, kind) => {
    expect(kindOfName(name)).toBe(kind)
  })

  it('gives every seeded product a drawing of its kind, and no two products the same picture', () => {
    const shop = seedShop()
    const kinds = new Set<string>()
    for (const g of shop.goods) {
      const look = goodsLookOf(g.id)
      expect(look, g.store_name).not.toBeNull()
      // For `sid` 1 and 2 the kind is fixed whatever the name says; the other products take theirs
      // from the name.
      expect(look!.kind, g.store_name).toBe(g.sid === 1 ? 'esign' : g.sid === 2 ? 'pos' : kindOfName(g.store_name))
      kinds.add(look!.kind)
    }
    const pictures = [...shop.goods.map((g) => g.id), ...seedPointsGoods().flatMap((g) => variantsOf(g).map((v) => v.pic))]
    // Several goods or variants may share a picture number; without removing repeats, such sharing
    // would count as two products looking alike.
    const unique = [...new Set(pictures)]
    expect(new Set(unique.map((n) => small(n))).size).toBe(unique.length)
    // The kinds the shop sells are each drawn: no kind falls back to another's drawing.
    expect(kinds.size).toBeGreaterThan(40)
    // At least, not exactly: a drawing that no shop product uses is allowed.
    expect(KIND_NAMES.length).toBeGreaterThanOrEqual(kinds.size)
  })

  it('draws the points goods and every order and cart line as what they name', () => {
    // A missing look yields `undefined`, which `toBe` tells apart from the `null` of an unknown
    // name, so two failures can't pass as a match.
    for (const g of seedPointsGoods()) for (const v of variantsOf(g)) expect(goodsLookOf(v.pic)?.kind, g.title).toBe(kindOfName(g.title))
    for (const o of seedShop().orders) for (const l of o.lines) expect(goodsLookOf(l.productId), l.name).not.toBeNull()
    for (const g of SVIP_GOODS) expect(goodsLookOf(g.id)?.kind, g.store_name).toBe(kindOfName(g.store_name))
    for (const [id, g] of Object.entries(GONE_GOODS)) expect(goodsLookOf(Number(id))?.kind).toBe(kindOfName(g.store_name))
  })

  it('shows a product three ways: front, side and in use, each its own picture', () => {
    // The Set shrinks as soon as two views paint the same bytes, so 3 means that all the views
    // differ.
    for (const n of [101, 205, 5001, 5035, 8011]) expect(new Set(VIEWS.map((v) => small(n, v))).size).toBe(3)
  })
})

describe('goods pictures served', () => {
  let app: FastifyInstance
  // One server is shared by the tests of this block; `inject` hands it requests without opening a
  // port.
  beforeAll(async () => {
    ;({ app } = await buildServer({ dist: '/nonexistent', testing: true }))
  })
  afterAll(async () => {
    await app.close()
  })
  const get = (url: string) => app.inject({ method: 'GET', url })

  it('serves each view as a cached PNG of the carousel size, small enough for a list', async () => {
    for (const name of ['5001.png', '5001-side.png', '5001-use.png', '201.png']) {
      const r = await get('/pic/goods/' + name)
      expect(r.statusCode, name).toBe(200)
      expect(r.headers['content-type']).toBe('image/png')
      expect(r.headers['cache-control']).toMatch(/max-age=\d+/)
      // A PNG's width is a big-endian integer at byte 16, after the 8-byte signature and the
      // 4-byte length and 4-byte type of its first chunk.
      expect(r.rawPayload.readUInt32BE(16)).toBe(GOODS_SIZE)
      expect(r.rawPayload.length).toBeLessThan(24 * 1024)
    }
    // In turn: an unknown number, an unknown view, another extension, a negative number and an
    // encoded slash.
    for (const bad of ['123456.png', '5001-top.png', '5001.svg', '-5001.png', '..%2F5001.png']) expect((await get('/pic/goods/' + bad)).statusCode, bad).toBe(404)
  })

  it('lists a product page with its three views, and the footer with icons that differ when current', async () => {
    // The front view has no suffix, giving 5001.png, 5001-side.png and 5001-use.png.
    const views = VIEWS.map((v) => `/pic/goods/5001${v === 'front' ? '' : '-' + v}.png`)
    const bodies = await Promise.all(views.map(async (u) => hash((await get(u)).rawPayload)))
    expect(new Set(bodies).size).toBe(3)
    for (const m of FOOTER_MENU) {
      expect(FOOTER_PICTURES[m.pic]?.on).toBe(true)
      // Footer icons come in pairs: the menu's number is the current icon, the next number the
      // grey one.
      const [on, off] = await Promise.all([get(`/pic/goods/${m.pic}.png`), get(`/pic/goods/${m.pic + 1}.png`)])
      // Checked before the digests, since two error answers with different bodies would also count
      // as differing.
      expect([on.statusCode, off.statusCode]).toEqual([200, 200])
      expect(hash(on.rawPayload)).not.toBe(hash(off.rawPayload))
    }
  })
})
