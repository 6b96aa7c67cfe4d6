// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer, type ServerOptions } from '../app'
import type { Context } from '../context'
import { gradient } from '../png'
import { uploadAs } from '../testClient'

/**
 * Tests the upload routes: limits on size, type and space, the addresses handed out, who may fetch
 * a picture, and which pictures reviews and returns accept. Cases build a server through world,
 * send it requests with inject and compare the answers with what is expected. The two arrays
 * collect the servers and folders that world creates, and the shared afterEach clears them.
 */
const dataDirs: string[] = []
const servers: FastifyInstance[] = []
// splice(0) empties each array as it hands its items over, so none is handled twice. Servers close
// before the folders they may still use are removed.
afterEach(async () => {
  for (const s of servers.splice(0)) await s.close()
  for (const d of dataDirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

/**
 * Gives each case a server and a temporary folder of its own and lists both for the clean-up,
 * which also runs when the case fails.
 */
async function world(opts: ServerOptions = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'tv-upload-test-'))
  dataDirs.push(dataDir)
  const { app, ctx } = await buildServer({ dist: '/nonexistent', uploads: { dataDir, ...opts.uploads }, ...opts })
  servers.push(app)
  return { app, ctx, dataDir }
}

/**
 * Builds the multipart body by hand, so that the declared type and the bytes can disagree. The
 * token belongs to user 1000. headers is spread last, so a case can add to the defaults or
 * override them, as the Host cases do.
 */
function form(ctx: Context, type: string, data: Buffer, path = '/api/upload/image', headers: Record<string, string> = {}) {
  const b = '----tv'
  const payload = Buffer.concat([
    Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="file"; filename="a"\r\nContent-Type: ${type}\r\n\r\n`),
    data,
    Buffer.from(`\r\n--${b}--\r\n`)
  ])
  const token = ctx.issueToken(1000).token
  return { method: 'POST' as const, url: path, payload, headers: { 'content-type': `multipart/form-data; boundary=${b}`, 'authori-zation': 'Bearer ' + token, ...headers } }
}

const PNG = gradient(8, 8, [0, 0, 0], [255, 255, 255])
/**
 * Lists the paths below dir without the run folder itself: "uploads-x" is dropped, while
 * "uploads-x/a.png" is kept for its slash, so the length counts stored files.
 */
const filesIn = (dir: string) => readdirSync(dir, { recursive: true }).map(String).filter((f) => !f.startsWith('uploads-') || f.includes('/'))

describe('uploads go to disk within their limits', () => {
  it('keeps the picture in a folder of this run under the data folder, and removes it on close', async () => {
    const { app, ctx, dataDir } = await world()
    const env = (await app.inject(form(ctx, 'image/png', PNG))).json()
    expect(env).toMatchObject({ status: 200, data: { url: expect.stringMatching(/^\/uploads\/[0-9a-f]{16}\.png$/) } })
    expect(filesIn(dataDir)).toHaveLength(1)
    const back = await app.inject({ method: 'GET', url: env.data.url })
    expect(back.headers).toMatchObject({ 'content-type': 'image/png', 'x-content-type-options': 'nosniff' })
    expect(back.rawPayload.equals(PNG)).toBe(true)
    await app.close()
    // The server is already closed, so it is taken off the list before afterEach would close it
    // again.
    servers.length = 0
    // Read without filesIn, which would hide a leftover empty run folder.
    expect(readdirSync(dataDir)).toEqual([])
  })

  // The HTML and text/html rows show that bytes and declared type must both be a picture. A full
  // store answers HTTP 200 with status 400 in the envelope, so the HTTP code has its own column.
  it.each<[string, string, Buffer, ServerOptions['uploads'], number, string]>([
    ['a file over the size per file', 'image/png', Buffer.concat([PNG, Buffer.alloc(2048)]), { fileMax: 1024 }, 413, '图片不能超过1KB'],
    ['HTML sent as a picture', 'image/png', Buffer.from('<html><script>alert(1)</script>'), {}, 415, '只能上传图片'],
    ['a picture of another declared type', 'text/html', PNG, {}, 415, '只能上传图片'],
    ['an empty file', 'image/png', Buffer.alloc(0), {}, 415, '只能上传图片'],
    ['a file past the total', 'image/png', PNG, { totalMax: PNG.length - 1 }, 200, '上传空间已满，请稍后再试']
  ])('refuses %s and keeps nothing', async (_n, type, data, uploads, http, msg) => {
    const { app, ctx, dataDir } = await world({ uploads })
    const res = await app.inject(form(ctx, type, data))
    expect([res.statusCode, res.json()]).toEqual([http, { status: 400, msg }])
    expect(filesIn(dataDir)).toEqual([])
  })

  it('the total counts what is kept: a second picture that would pass it is refused', async () => {
    // One byte short of two pictures: with a length of 100 the limit is 199, so the first fits and
    // the second would make 200.
    const { app, ctx } = await world({ uploads: { totalMax: PNG.length * 2 - 1 } })
    expect((await app.inject(form(ctx, 'image/png', PNG))).json().status).toBe(200)
    expect((await app.inject(form(ctx, 'image/png', PNG))).json()).toEqual({ status: 400, msg: '上传空间已满，请稍后再试' })
  })

  it('the merchant form uploads to the same store', async () => {
    const { app, ctx, dataDir } = await world()
    const env = (await app.inject(form(ctx, 'image/png', PNG, '/api/lakala/uploadIdcard/SHOPINNER'))).json()
    expect(env.data.url).toMatch(/^\/uploads\//)
    expect(filesIn(dataDir)).toHaveLength(1)
  })
})

describe('addresses the stand-in hands out', () => {
  // The origin in the second row ends in a slash while the pattern allows just one before the
  // path, so a doubled slash would fail.
  it.each<[string, string | undefined, RegExp]>([
    ['are paths without a public origin, whatever Host says', undefined, /^\/uploads\//],
    ['are under the public origin when one is set', 'https://standin.example:8443/', /^https:\/\/standin\.example:8443\/uploads\//]
  ])('%s', async (_n, publicOrigin, want) => {
    const { app, ctx } = await world({ publicOrigin })
    const env = (await app.inject(form(ctx, 'image/png', PNG, '/api/upload/image', { host: 'evil.example' }))).json()
    expect(env.data.url).toMatch(want)
    // Both headers name a foreign host; an address built from the request would carry it and fail
    // the loop below.
    const auth = { 'authori-zation': 'Bearer ' + ctx.issueToken(1000).token, host: 'evil.example', 'x-forwarded-host': 'evil.example' }
    const menus = (await app.inject({ method: 'GET', url: '/api/user/my_menus', headers: auth })).json().data
    const banners = (await app.inject({ method: 'GET', url: '/api/receipt/receipt_index_banner', headers: auth })).json().data
    const codes = (await app.inject({ method: 'GET', url: '/api/lakala/codeList?status=1&page=1&limit=5', headers: auth })).json().data.data
    const samples = (await app.inject({ method: 'GET', url: '/api/lakala/getMCCdata', headers: auth })).json().data.bgimgdata
    const all = [...menus.menus.map((m: { pic: string }) => m.pic), ...banners.map((b: { pic: string }) => b.pic), ...codes.map((c: { scan_url: string }) => c.scan_url), ...Object.values(samples)]
    // Guards the loop below, which would pass on an empty list without having checked anything.
    expect(all.length).toBeGreaterThan(10)
    for (const a of all as string[]) {
      expect(a).not.toContain('evil.example')
      expect(a).toMatch(publicOrigin ? /^https:\/\/standin\.example:8443\/pic\// : /^\/pic\//)
    }
  })
})

describe('settling-in pictures share the store and its limits', () => {
  const settled = (app: FastifyInstance, ctx: Context, uid: number, data: Buffer, type = 'image/png') => uploadAs(app, ctx, uid, data, { path: '/api/settled/upload', type })
  // The opening bytes of a JPEG and 64 bytes of filler. It is sent as image/png by default, yet
  // .jpg and image/jpeg are expected back, so the kind must come from the bytes.
  const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)])

  it('keeps them on disk, serves them to their owner only with nosniff, and never under /uploads/', async () => {
    const { app, ctx, dataDir } = await world()
    const env = (await settled(app, ctx, 1000, JPEG)).json()
    expect(env.data.url).toMatch(/^\/api\/settled\/pic\/[0-9a-f]{16}\.jpg$/)
    expect(filesIn(dataDir)).toHaveLength(1)
    const as = (uid: number) => app.inject({ method: 'GET', url: env.data.url, headers: { 'authori-zation': 'Bearer ' + ctx.issueToken(uid).token } })
    const mine = await as(1000)
    expect(mine.headers).toMatchObject({ 'content-type': 'image/jpeg', 'x-content-type-options': 'nosniff', 'cache-control': 'private, no-store' })
    expect(mine.rawPayload.equals(JPEG)).toBe(true)
    expect((await as(2000)).statusCode).toBe(404)
    // The name is a real one in the shared store, but the public path must not serve it.
    expect((await app.inject({ method: 'GET', url: `/uploads/${env.data.name}` })).statusCode).toBe(404)
  })

  // The large file starts with valid PNG bytes, so its size is what gets it refused; cut down to 8
  // MB it could have passed. The GIF is declared as image/png and refused for its content.
  it.each<[string, Buffer, string, ServerOptions['uploads'], number, string]>([
    ['a file over 8 MB, not cut to it', Buffer.concat([PNG, Buffer.alloc(9 * 1024 * 1024)]), 'image/png', {}, 413, '图片不能超过8MB'],
    ['HTML sent as a PNG', Buffer.from('<html><script>alert(1)</script></html>'), 'image/png', {}, 415, '图片格式支持JPG、PNG、JPEG'],
    ['a GIF, told by its bytes', Buffer.from('GIF89a' + 'x'.repeat(20)), 'image/png', {}, 415, '图片格式支持JPG、PNG、JPEG'],
    ['a file past the total', PNG, 'image/png', { totalMax: PNG.length - 1 }, 200, '上传空间已满，请稍后再试']
  ])('refuses %s and keeps nothing', async (_n, data, type, uploads, http, msg) => {
    const { app, ctx, dataDir } = await world({ uploads })
    const res = await settled(app, ctx, 1000, data, type)
    expect([res.statusCode, res.json()]).toEqual([http, { status: 400, msg }])
    expect(filesIn(dataDir)).toEqual([])
  })

  it('counts files and bytes per user over both routes, and in all over every user', async () => {
    // With L for the PNG length, a user may keep 3 files and 4L, and all users 9.5L. User 1000
    // stops at the file count, as a fourth would come to just 4L. User 2000 keeps 3L, and 3L more
    // would pass 4L with the total at 9L. User 1001 brings the total to 9L; the next 3L breaks
    // both limits, and the total's message is expected, so that limit must win.
    const { app, ctx } = await world({ uploads: { userFiles: 3, userMax: PNG.length * 4, totalMax: Math.floor(PNG.length * 9.5) } })
    const statuses = async (uid: number, n: number, big = false) => {
      const out: string[] = []
      for (let i = 0; i < n; i++) {
        const data = big ? Buffer.concat([PNG, Buffer.alloc(PNG.length * 2)]) : PNG
        // Odd turns use the settling-in route and even ones the default, so the limits must count
        // across both. Awaiting each upload keeps the results in order.
        out.push((await (i % 2 ? settled(app, ctx, uid, data) : uploadAs(app, ctx, uid, data))).json().msg)
      }
      return out
    }
    expect(await statuses(1000, 4)).toEqual(['图片上传成功', '图片上传成功', '图片上传成功', '上传的图片过多'])
    // Bytes: one large picture passes, the next would go past the user's allowance.
    expect(await statuses(2000, 2, true)).toEqual(['图片上传成功', '上传的图片过多'])
    // 9.5 PNG lengths in all: three of 1000, three of 2000 and three of 1001 leave less than one.
    expect(await statuses(1001, 2, true)).toEqual(['图片上传成功', '上传空间已满，请稍后再试'])
  })
})

describe('pictures sent back must be uploads of the same user', () => {
  async function picturesWorld(publicOrigin?: string) {
    const w = await world({ publicOrigin, testing: true })
    const shop = w.ctx.shared.get('shop') as { orders: Array<{ uid: number; ordertype: number; state: number; order_id: string }> }
    // Finds an order of user 1000 in the shop data by its state; the ! relies on one being there,
    // and the case throws otherwise.
    const order = (state: number) => shop.orders.find((o) => o.uid === 1000 && o.ordertype === 1 && o.state === state)!.order_id
    const up = async (uid: number, path?: string) => (await uploadAs(w.app, w.ctx, uid, PNG, { path })).json().data.url as string
    // Sends as user 1000, whoever uploaded the picture. A review goes to an order in state 3, a
    // return to one in state 1.
    const send = async (route: 'review' | 'refund', pic: string) => {
      const post = (url: string, payload: Record<string, unknown>) =>
        w.app.inject({ method: 'POST', url, payload, headers: { 'authori-zation': 'Bearer ' + w.ctx.issueToken(1000).token } })
      const res =
        route === 'review'
          ? await post('/api/reply/submit', { order_id: order(3), unique: '0', comment: '很好', product_score: 5, service_score: 5, pics: [pic] })
          : await post('/api/order/refund_apply', { uni: order(1), unique: '0', refund_num: 1, refund_type: 1, text: '与描述不符', refund_reason_wap_img: [pic] })
      return res.json().msg as string
    }
    return { ...w, up, send }
  }
  const refusal = { review: '评价图片无效，请重新上传', refund: '凭证图片无效，请重新上传' }

  // The address is a function of the world because most rows first make a real upload, then get
  // one thing wrong: its owner, route, query or origin.
  it.each<[string, string | undefined, (w: Awaited<ReturnType<typeof picturesWorld>>) => Promise<string>]>([
    ['an address elsewhere that contains /uploads/', undefined, async () => 'https://tracker.example.net/uploads/pixel.png'],
    ['an upload path on another host', undefined, async (w) => 'https://tracker.example.net' + (await w.up(1000))],
    ["another user's upload", undefined, (w) => w.up(2000)],
    ['a settling-in picture of the same user', undefined, (w) => w.up(1000, '/api/settled/upload')],
    ['a path with a query', undefined, async (w) => (await w.up(1000)) + '?x=1'],
    ['an upload under another origin than the public one', 'https://standin.example', async (w) => (await w.up(1000)).replace('https://standin.example', 'https://other.example')]
  ])('refuses %s in reviews and returns', async (_n, publicOrigin, address) => {
    const w = await picturesWorld(publicOrigin)
    for (const route of ['review', 'refund'] as const) expect(await w.send(route, await address(w))).toBe(refusal[route])
  })

  it.each<[string, string | undefined]>([
    ['as a path', undefined],
    ['under the public origin', 'https://standin.example']
  ])('takes the own upload %s and shows it at the address handed out', async (_n, publicOrigin) => {
    const w = await picturesWorld(publicOrigin)
    const pic = await w.up(1000)
    expect(pic.startsWith((publicOrigin ?? '') + '/uploads/')).toBe(true)
    expect(await w.send('review', pic)).toBe('评价成功')
    // The same picture goes into a review and then a return, so using it once must not use it up.
    expect(await w.send('refund', pic)).toBe('申请成功')
    const reviews = (w.ctx.shared.get('shopAfter') as { reviews: Array<{ pics: string[] }> }).reviews
    // Kept exactly as sent, origin included when there is one; at(-1) is the review added last.
    expect(reviews.at(-1)!.pics).toEqual([pic])
  })
})
