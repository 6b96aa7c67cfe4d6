// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer, type ServerOptions } from '../app'
import type { Context } from '../context'
import { gradient } from '../png'

/**
 * Builds servers in process, sends them multipart pictures and checks the JSON answers, the
 * picture served back and the files on disk. Tests get their server from one builder, which notes
 * it and its temporary folder in two shared lists; the hook after each test empties both. The
 * requests carry a fresh token for agent 1000. A second group sends misleading Host headers and
 * checks that the addresses in the answers follow the configured public origin instead.
 */
const dataDirs: string[] = []
const servers: FastifyInstance[] = []
afterEach(async () => {
  // The splice empties the list while handing over its items, so the next test starts with none.
  // Servers close before the folders go, because closing a server also closes its upload store.
  for (const s of servers.splice(0)) await s.close()
  for (const d of dataDirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

async function world(opts: ServerOptions = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'tv-upload-test-'))
  dataDirs.push(dataDir)
  const { app, ctx } = await buildServer({ dist: '/nonexistent', uploads: { dataDir, ...opts.uploads }, ...opts })
  servers.push(app)
  return { app, ctx, dataDir }
}

/**
 * Extra headers are spread last, so a caller can replace a default or add one, as the address
 * tests do with host. The body is joined as buffers, since turning picture bytes into text and
 * back would alter them.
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
 * Drops the run's own folder but keeps what lies in it: of uploads-x and uploads-x/1.png only the
 * second stays, so the length counts files.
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
    // This test has closed its server itself; emptying the list keeps the hook from closing it a
    // second time.
    servers.length = 0
    expect(readdirSync(dataDir)).toEqual([])
  })

  // Content and declared type both matter: HTML declared as PNG and a PNG declared as HTML get the
  // same refusal. The 2048 zero bytes put the first file over 1024 whatever the picture's own
  // size, and a total of PNG.length - 1 is one byte short of a single picture.
  it.each<[string, string, Buffer, ServerOptions['uploads'], string]>([
    ['a file over the size per file', 'image/png', Buffer.concat([PNG, Buffer.alloc(2048)]), { fileMax: 1024 }, '图片不能超过1KB'],
    ['HTML sent as a picture', 'image/png', Buffer.from('<html><script>alert(1)</script>'), {}, '只能上传图片'],
    ['a picture of another declared type', 'text/html', PNG, {}, '只能上传图片'],
    ['an empty file', 'image/png', Buffer.alloc(0), {}, '只能上传图片'],
    ['a file past the total', 'image/png', PNG, { totalMax: PNG.length - 1 }, '上传空间已满，请稍后再试']
  ])('refuses %s and keeps nothing', async (_n, type, data, uploads, msg) => {
    const { app, ctx, dataDir } = await world({ uploads })
    expect((await app.inject(form(ctx, type, data))).json()).toEqual({ status: 400, msg })
    expect(filesIn(dataDir)).toEqual([])
  })

  it('the total counts what is kept: a second picture that would pass it is refused', async () => {
    // Room for two pictures less one byte: if the picture had 100 bytes the limit would be 199, so
    // the first fits and the second would reach 200. The same bytes sent again count in full.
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
  // The origin is given with a port and a trailing slash. The pattern allows one slash before
  // uploads, so joining the two parts must not double it.
  it.each<[string, string | undefined, RegExp]>([
    ['are paths without a public origin, whatever Host says', undefined, /^\/uploads\//],
    ['are under the public origin when one is set', 'https://standin.example:8443/', /^https:\/\/standin\.example:8443\/uploads\//]
  ])('%s', async (_n, publicOrigin, want) => {
    const { app, ctx } = await world({ publicOrigin })
    const env = (await app.inject(form(ctx, 'image/png', PNG, '/api/upload/image', { host: 'evil.example' }))).json()
    expect(env.data.url).toMatch(want)
    const auth = { 'authori-zation': 'Bearer ' + ctx.issueToken(1000).token, host: 'evil.example', 'x-forwarded-host': 'evil.example' }
    const menus = (await app.inject({ method: 'GET', url: '/api/user/my_menus', headers: auth })).json().data
    const banners = (await app.inject({ method: 'GET', url: '/api/receipt/receipt_index_banner', headers: auth })).json().data
    const codes = (await app.inject({ method: 'GET', url: '/api/lakala/codeList?status=1&page=1&limit=5', headers: auth })).json().data.data
    const samples = (await app.inject({ method: 'GET', url: '/api/lakala/getMCCdata', headers: auth })).json().data.bgimgdata
    const all = [...menus.menus.map((m: { pic: string }) => m.pic), ...banners.map((b: { pic: string }) => b.pic), ...codes.map((c: { scan_url: string }) => c.scan_url), ...Object.values(samples)]
    // With an empty list the loop below would pass without checking a single address.
    expect(all.length).toBeGreaterThan(10)
    for (const a of all as string[]) {
      expect(a).not.toContain('evil.example')
      expect(a).toMatch(publicOrigin ? /^https:\/\/standin\.example:8443\/pic\// : /^\/pic\//)
    }
  })
})
