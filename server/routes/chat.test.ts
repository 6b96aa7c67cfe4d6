// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { WebSocket } from 'ws'
import { buildServer } from '../app'
import { signedIn, uploadAs } from '../testClient'
import type { Context } from '../context'
import { dayBreaks, textMarkup } from '../data/chat'
import { CLOSE_REFUSED, CLOSE_REPLACED, SEND_LIMIT, SOCKETS_PER_USER } from './chat'

let app: FastifyInstance
let ctx: Context
/**
 * Host and port without a scheme, since both ws and http addresses are built from it.
 */
let base = ''

beforeAll(async () => {
  ;({ app, ctx } = await buildServer({ dist: '/nonexistent', testing: true }))
  // The socket tests need a real listening port, which inject does not give. Port 0 lets the
  // system pick a free one.
  await app.listen({ port: 0, host: '127.0.0.1' })
  // Node types the address as an object, a string or null; only the object has a port.
  const addr = app.server.address()
  base = `127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`
  await app.inject({ method: 'POST', url: '/__standin/chat/delay', payload: { ms: 30 } })
})
afterAll(async () => {
  await app.close()
})

/**
 * Handed over as a function because app and ctx have no value until beforeAll has run.
 */
const { get, post } = signedIn(() => ({ app, ctx }))
type Frame = Record<string, unknown> & { type: string }
type Record_ = { id: number; uid: number; msn_type: number; msn: string; show: number; productInfo?: { store_name: string }; orderInfo?: { order_id: string } }

/** A socket with every frame it received, and a wait for the next frame that matches. */
async function connect() {
  const ws = new WebSocket(`ws://${base}/ws/chat`)
  const frames: Frame[] = []
  // Each entry pairs a test on a frame with the resolve function of the promise waiting for it.
  const waiters: Array<[(f: Frame) => boolean, (f: Frame) => void]> = []
  ws.on('message', (raw) => {
    const f = JSON.parse(String(raw)) as Frame
    frames.push(f)
    // Walks a copy, because a waiter that matches is taken out of the list during the loop.
    for (const w of [...waiters]) if (w[0](f)) (waiters.splice(waiters.indexOf(w), 1), w[1](f))
  })
  // Listens from the start, so a close that comes before a test awaits it is not missed.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)))
  // A failed connection rejects here instead of leaving the test hanging.
  await new Promise((resolve, reject) => (ws.once('open', resolve), ws.once('error', reject)))
  const next = (match: (f: Frame) => boolean) =>
    new Promise<Frame>((resolve, reject) => {
      // Frames already received are searched first, so a reply that beat the call is found. The
      // same frame can therefore match twice, which is why the tests tell their sends apart with
      // client_id.
      const seen = frames.find(match)
      if (seen) return resolve(seen)
      waiters.push([match, resolve])
      // Once the promise is resolved this late reject has no effect, so the timer is not cleared.
      setTimeout(() => reject(new Error('no such frame')), 2000)
    })
  // A string goes out as it is, which lets a test send something that is not JSON.
  const sendFrame = (f: unknown) => ws.send(typeof f === 'string' ? f : JSON.stringify(f))
  return { ws, frames, next, send: sendFrame, closed }
}

/**
 * Waits for the ready frame, so whatever a test sends next comes after the sign-in. Each call
 * issues a new token, so one user can hold several sockets.
 */
async function signedInSocket(uid = 1000) {
  const s = await connect()
  s.send({ type: 'login', token: ctx.issueToken(uid).token })
  await s.next((f) => f.type === 'ready')
  return s
}

describe('chat socket sign-in', () => {
  it.each([
    ['a first frame that is not the sign-in', { type: 'send', to_uid: 9001, msn_type: 1, msn: 'hi' }],
    ['an unknown token', { type: 'login', token: 'nope' }],
    ['no token', { type: 'login' }],
    ['a frame that is not JSON, then nothing', 'not json']
  ])('refuses %s and closes', async (_n, first) => {
    const s = await connect()
    s.send(first)
    // The unreadable frame is followed by a sign-in with an empty token, and the close is expected
    // after the pair.
    if (typeof first === 'string') s.send({ type: 'login', token: '' })
    // Awaiting the close first means every frame the server sent has arrived before the list is
    // searched.
    expect(await s.closed).toBe(CLOSE_REFUSED)
    expect(s.frames.some((f) => f.type === 'refused')).toBe(true)
    expect(s.frames.some((f) => f.type === 'message')).toBe(false)
  })

  it('refuses an expired token', async () => {
    const s = await connect()
    // The second argument of -1 makes a token that has already run out when it is sent.
    const { token } = ctx.issueToken(1000, -1)
    s.send({ type: 'login', token })
    expect(await s.closed).toBe(CLOSE_REFUSED)
  })

  it('answers a ping, and closes once the sign-in has ended', async () => {
    const s = await connect()
    const { token } = ctx.issueToken(1000)
    s.send({ type: 'login', token })
    expect((await s.next((f) => f.type === 'ready')).uid).toBe(1000)
    s.send({ type: 'ping' })
    await s.next((f) => f.type === 'pong')
    // The token ends while the socket is open, so the send below passes only if the server looks
    // at the sign-in again after the login frame.
    ctx.endToken(token)
    s.send({ type: 'send', to_uid: 9001, msn_type: 1, msn: 'after sign-out' })
    expect(await s.closed).toBe(CLOSE_REFUSED)
    expect(s.frames.some((f) => f.type === 'message')).toBe(false)
  })

  it('closes a connection whose frame is too large', async () => {
    const s = await signedInSocket()
    s.send({ type: 'send', to_uid: 9001, msn_type: 1, msn: 'x'.repeat(20000) })
    // 1009 is the WebSocket protocol's own code for a message that is too big, not one of the
    // chat's close codes.
    expect(await s.closed).toBe(1009)
  })
})

describe('chat socket messages', () => {
  it('stores a text escaped with its emoji as pictures, pushes it back, and the service answers', async () => {
    const s = await signedInSocket()
    s.send({ type: 'send', to_uid: 9002, msn_type: 1, msn: '<img src=x onerror=alert(1)> 好[em-01]', client_id: 'c1' })
    const mine = (await s.next((f) => f.type === 'message' && f.client_id === 'c1')).data as Record_
    expect(mine.uid).toBe(1000)
    // The typed tag comes back as text while the emoji code becomes a real image tag. That needs
    // the escaping to come before the emoji replacement; the other way round, the emoji's own tag
    // would be escaped too.
    expect(mine.msn).toBe(`&lt;img src=x onerror=alert(1)&gt; 好<img class="emoji" src="/pic/emoji/em-01.png" alt="em-01">`)
    // Its time is written in Beijing time, whatever the machine's zone.
    const { add_time, _add_time } = mine as Record_ & { add_time: number; _add_time: string }
    // Eight hours are added and the result is read as UTC, which gives the Beijing wall time
    // without using the machine's zone. The first 16 characters end at the minute.
    expect(_add_time).toBe(new Date((add_time + 8 * 3600) * 1000).toISOString().slice(0, 16).replace('T', ' '))
    // The service's answer is found by its sender, 9002, since the client_id belongs to the
    // shopper's own message.
    const answer = (await s.next((f) => f.type === 'message' && (f.data as Record_).uid === 9002)).data as Record_
    expect(answer).toMatchObject({ msn_type: 1, msn: '您好，售后小林已收到，请稍候。' })
    // A higher id shows that the answer was stored after the question.
    expect(answer.id).toBeGreaterThan(mine.id)
    s.ws.close()
  })

  it('sends a product and an order card from the shop world, and a picture of its own uploads only', async () => {
    const s = await signedInSocket()
    const own = ((await get('order/list', { type: 0, ordertype: 1, page: 1, limit: 1 })) as { data: Array<{ order_id: string }> }).data[0].order_id
    const form = new FormData()
    form.append('file', new Blob([Buffer.from('89504e470d0a1a0a', 'hex')], { type: 'image/png' }), 'a.png')
    // Only the token header is set. fetch writes the multipart content type itself, with the
    // boundary the server needs to split the form.
    const up = (await (await fetch(`http://${base}/api/upload/image`, { method: 'POST', headers: { 'authori-zation': 'Bearer ' + ctx.issueToken(1000).token }, body: form })).json()) as {
      data: { url: string }
    }
    // The three kinds sent here are 5 for a product by id, 6 for an order by number and 3 for a
    // picture by address.
    s.send({ type: 'send', to_uid: 9003, msn_type: 5, msn: '101', client_id: 'p' })
    s.send({ type: 'send', to_uid: 9003, msn_type: 6, msn: own, client_id: 'o' })
    s.send({ type: 'send', to_uid: 9003, msn_type: 3, msn: up.data.url, client_id: 'i' })
    // Replies are matched by client_id, so their order and the service's answers in between do not
    // matter.
    const byId = async (id: string) => (await s.next((f) => f.client_id === id)).data as Record_
    expect((await byId('p')).productInfo).toMatchObject({ store_name: '拉卡拉电签POS机', price: '99.00' })
    expect((await byId('o')).orderInfo?.order_id).toBe(own)
    expect((await byId('i')).msn).toBe(up.data.url)
    s.ws.close()
  })

  it("refuses another user's upload as a picture, and an own one at an address the stand-in never handed out", async () => {
    const picture = Buffer.from('89504e470d0a1a0a', 'hex')
    const theirs = (await uploadAs(app, ctx, 2000, picture)).json().data.url as string
    const mine = (await uploadAs(app, ctx, 1000, picture)).json().data.url as string
    const s = await signedInSocket()
    s.send({ type: 'send', to_uid: 9003, msn_type: 3, msn: theirs, client_id: 't' })
    // This is the shopper's own upload, but with scheme and host put in front. The address has to
    // be the one the upload returned, character for character.
    s.send({ type: 'send', to_uid: 9003, msn_type: 3, msn: `http://${base}${mine}`, client_id: 'h' })
    expect(await s.next((f) => f.type === 'error' && f.client_id === 't')).toEqual({ type: 'error', msg: '图片地址无效', client_id: 't' })
    expect(await s.next((f) => f.type === 'error' && f.client_id === 'h')).toEqual({ type: 'error', msg: '图片地址无效', client_id: 'h' })
    s.ws.close()
  })

  it.each([
    ['an empty text', { msn_type: 1, msn: '   ' }, '请输入内容'],
    ['a text over 500 characters', { msn_type: 1, msn: '字'.repeat(501) }, '消息不能超过500字'],
    ['a voice clip', { msn_type: 4, msn: 'x' }, '消息类型错误'],
    ['kind 2', { msn_type: 2, msn: 'x' }, '消息类型错误'],
    ['a picture on another host', { msn_type: 3, msn: 'https://evil.example/uploads/0123456789abcdef.png' }, '图片地址无效'],
    ['a picture that was never uploaded', { msn_type: 3, msn: '/uploads/0123456789abcdef.png' }, '图片地址无效'],
    ['a picture address of another path', { msn_type: 3, msn: '/pic/chat/photo-1.png' }, '图片地址无效'],
    ['an unknown product', { msn_type: 5, msn: '99999' }, '商品不存在'],
    ["another agent's order", { msn_type: 6, msn: 'ORDER_OF_2000' }, '订单不存在'],
    ['someone who is not the service', { to_uid: 2000, msn_type: 1, msn: 'hi' }, '客服不存在']
  ])('refuses %s', async (_n, change, msg) => {
    const s = await signedInSocket()
    const other = ctx.shared.get('shop') as { orders: Array<{ uid: number; order_id: string }> }
    // The case is spread last, so it can replace to_uid as well as supply the kind and the
    // content.
    const frame = { type: 'send', to_uid: 9001, client_id: 'x', ...change }
    // The table of cases is built before the server starts, so the other user's order number is
    // filled in here.
    if (frame.msn === 'ORDER_OF_2000') frame.msn = other.orders.find((o) => o.uid === 2000)!.order_id
    s.send(frame)
    // toEqual also fails on extra fields, so the error frame holds the type, the text and the
    // echoed client_id and nothing more.
    expect(await s.next((f) => f.type === 'error')).toEqual({ type: 'error', msg, client_id: 'x' })
    s.ws.close()
  })

  it(`lets a user send ${SEND_LIMIT} messages in a row over all their connections, then refuses`, async () => {
    // Counts what the chat world has stored for user 1001, so messages that were refused but kept
    // would show up.
    const stored = () => (ctx.shared.get('chat') as { messages: Array<{ from: number }> }).messages.filter((m) => m.from === 1001).length
    const before = stored()
    const sockets = [await signedInSocket(1001), await signedInSocket(1001), await signedInSocket(1001)]
    // Spreads the sends over three sockets in turn. A limit kept per connection would let each
    // send about three times its share, and the refusals below would not come.
    for (let i = 0; i < SEND_LIMIT; i++) sockets[i % 3].send({ type: 'send', to_uid: 9002, msn_type: 1, msn: 'm' + i, client_id: i })
    // The first socket hears this message whichever one sent it, because a user's messages go to
    // all of their connections.
    await sockets[0].next((f) => f.type === 'message' && f.client_id === SEND_LIMIT - 1)
    for (const s of sockets) s.send({ type: 'send', to_uid: 9002, msn_type: 1, msn: 'one more', client_id: 'over' })
    for (const s of sockets) expect(await s.next((f) => f.type === 'error')).toMatchObject({ msg: '发送太频繁，请稍后再试', client_id: 'over' })
    expect(stored() - before).toBe(SEND_LIMIT)
    // Another user is not held back by them.
    const other = await signedInSocket(1002)
    other.send({ type: 'send', to_uid: 9002, msn_type: 1, msn: 'mine', client_id: 'free' })
    await other.next((f) => f.type === 'message' && f.client_id === 'free')
    for (const s of [...sockets, other]) s.ws.close()
  })

  it(`keeps ${SOCKETS_PER_USER} connections of a user open; one more closes the oldest`, async () => {
    const sockets = []
    // Two more than allowed, so the two oldest are pushed out and the rest stay.
    for (let i = 0; i < SOCKETS_PER_USER + 2; i++) sockets.push(await signedInSocket(1003))
    expect(await sockets[0].closed).toBe(CLOSE_REPLACED)
    expect(await sockets[1].closed).toBe(CLOSE_REPLACED)
    // The reason is the last frame before the close, so a page can tell the shopper why it went
    // quiet.
    expect(sockets[0].frames.at(-1)).toEqual({ type: 'error', msg: '聊天已在其他页面打开' })
    // The newest ones still hear and send.
    const last = sockets.at(-1)!
    last.send({ type: 'send', to_uid: 9001, msn_type: 1, msn: '还在', client_id: 'live' })
    // The third socket is the oldest survivor; hearing the newest one's message shows that it is
    // still served.
    await sockets[2].next((f) => f.type === 'message' && (f.data as Record_).msn === '还在')
    expect(sockets.slice(2).every((s) => s.ws.readyState === s.ws.OPEN)).toBe(true)
    for (const s of sockets) s.ws.close()
  })

  it('refuses a send whose fields are lists, and stays open', async () => {
    const s = await signedInSocket(1004)
    s.send({ type: 'send', to_uid: 9001, msn_type: 1, msn: ['hi'], client_id: 'l' })
    // No client_id comes back here, although the frame carried one; the exact comparison holds the
    // server to that.
    expect(await s.next((f) => f.type === 'error')).toEqual({ type: 'error', msg: '消息内容格式错误' })
    // A pong proves that the connection outlived the malformed send.
    s.send({ type: 'ping' })
    await s.next((f) => f.type === 'pong')
    s.ws.close()
  })

  it('pushes to every connection of the shopper and to no one else', async () => {
    // Two sockets belong to user 1000 and the third to user 2000, who must hear nothing.
    const [a, b, other] = [await signedInSocket(), await signedInSocket(), await signedInSocket(2000)]
    a.send({ type: 'send', to_uid: 9001, msn_type: 1, msn: '两台手机', client_id: 'both' })
    await b.next((f) => f.type === 'message' && (f.data as Record_).msn === '两台手机')
    // Waiting for the service's answer puts both pushes behind us before the other user's frames
    // are looked at.
    await a.next((f) => f.type === 'message' && (f.data as Record_).uid === 9001)
    expect(other.frames.filter((f) => f.type === 'message')).toEqual([])
    for (const s of [a, b, other]) s.ws.close()
  })
})

type Preview = { to_uid: number; message_type: number; mssage_num: number; message: string }
const conversations = async (uid = 1000) => (await get('chat/conversations', { page: 1, limit: 10 }, uid)).data as Preview[]

describe('conversations, history and notices', () => {
  it('lists only the shopper own conversations with their unread counts; opening one resets its count', async () => {
    // A server of its own, because opening a history changes the unread counts and the tests above
    // have already added messages to the shared one.
    const world = await buildServer({ dist: '/nonexistent' })
    const fresh = signedIn(() => world)
    const rows = (await fresh.get('chat/conversations', { page: 1, limit: 10 })).data as Preview[]
    // Each triple is the partner, the kind of the last message and the unread count.
    expect(rows.map((r) => [r.to_uid, r.message_type, r.mssage_num])).toEqual([
      [9001, 1, 2],
      [9003, 3, 1],
      [9002, 4, 0]
    ])
    expect(((await fresh.get('chat/conversations', { page: 1, limit: 10 }, 2000)).data as Preview[]).map((r) => r.to_uid)).toEqual([9001])
    // Reading the history is what marks the messages as read; no separate request does it.
    await fresh.get('chat/history', { to_uid: 9001, last_id: 0, limit: 20 })
    const after = (await fresh.get('chat/conversations', { page: 1, limit: 10 })).data as Preview[]
    expect(after.find((r) => r.to_uid === 9001)?.mssage_num).toBe(0)
    await world.app.close()
  })

  it("user/info's service_num is the shopper's unread service messages, as the conversations count them", async () => {
    const world = await buildServer({ dist: '/nonexistent' })
    const fresh = signedIn(() => world)
    // Gives the figure from user/info beside the sum of the conversation counts, so one comparison
    // checks the value and the agreement.
    const figures = async (uid: number) => {
      const rows = (await fresh.get('chat/conversations', { page: 1, limit: 10 }, uid)).data as Preview[]
      return [(await fresh.get('user/info', {}, uid)).data.service_num, rows.reduce((n, r) => n + r.mssage_num, 0)]
    }
    // Two unread from 9001 and one from 9003 make 3.
    expect(await figures(1000)).toEqual([3, 3])
    expect(await figures(2000)).toEqual([0, 0])
    await fresh.get('chat/history', { to_uid: 9001, last_id: 0, limit: 20 })
    // Opening 9001 clears its two, which leaves the one from 9003.
    expect(await figures(1000)).toEqual([1, 1])
    await world.app.close()
  })

  it('pages the history backwards, oldest first, until it runs out', async () => {
    const world = await buildServer({ dist: '/nonexistent' })
    const fresh = signedIn(() => world)
    const page = async (last_id: number) => (await fresh.get('chat/history', { to_uid: 9001, last_id, limit: 20 })).data as Record_[]
    // A last_id of 0 asks for the newest page. Any other value asks for the records before that
    // id.
    const newest = await page(0)
    expect(newest).toHaveLength(20)
    expect(newest.map((r) => r.id)).toEqual([...newest.map((r) => r.id)].sort((a, b) => a - b))
    const older = await page(newest[0].id)
    // The 34 seeded messages split into the newest 20 and these 14, so the second page comes back
    // short.
    expect(older.map((r) => r.id)).toEqual(Array.from({ length: 14 }, (_, i) => i + 1))
    expect(older[0].show).toBe(1)
    // The seeded history holds all six kinds, including 2 and 4, which the socket refuses to
    // accept from a shopper.
    expect(new Set(older.concat(newest).map((r) => r.msn_type))).toEqual(new Set([1, 2, 3, 4, 5, 6]))
    // Nothing comes before id 1, and the answer is an empty list, not a refusal.
    expect(await page(1)).toEqual([])
    expect((await fresh.get('chat/history', { to_uid: 2000, last_id: 0 })).msg).toBe('客服不存在')
    await world.app.close()
  })

  it('lists notices newest first; reading one sets look; another user’s notice is refused', async () => {
    type N = { id: number; look: number; title: string }
    const first = (await get('chat/notices', { page: 1, limit: 10 })).data as N[]
    const second = (await get('chat/notices', { page: 2, limit: 10 })).data as N[]
    // Thirteen notices in all: a full page of 10, then 3.
    expect([first.length, second.length]).toEqual([10, 3])
    // Three of the first ten are unread. This must be checked before the notice below is opened.
    expect(first.filter((n) => !n.look)).toHaveLength(3)
    const read = (await get('chat/notice', { id: first[0].id })).data as N
    expect(read.look).toBe(1)
    // The list is fetched again to show that the mark was stored and not just set in the reply.
    expect(((await get('chat/notices', { page: 1, limit: 10 })).data as N[])[0].look).toBe(1)
    const theirs = ((await get('chat/notices', { page: 1, limit: 10 }, 2000)).data as N[])[0].id
    expect((await get('chat/notice', { id: theirs })).msg).toBe('消息不存在')
  })

  it.each([
    ['no content', { content: ' ' }, '请填写留言内容'],
    ['a long content', { content: '字'.repeat(501) }, '留言内容不能超过500字'],
    ['a bad phone', { content: '你好', phone: '123' }, '请输入正确的手机号码'],
    ['a good message', { content: '希望增加夜间客服', phone: '13912345678' }, '提交成功']
  ])('feedback: %s', async (_n, b, msg) => {
    expect((await post('chat/feedback', b)).msg).toBe(msg)
  })
})

describe('chat texts', () => {
  // Beijing wall times, whatever the machine's zone.
  const t = (d: string) => Date.parse(d + ':00+08:00') / 1000
  // Each wanted list says, message by message, whether a day separator stands before it. The first
  // message always has one; after that only a new calendar day does, so 23:59 and 00:01 are
  // separated though two minutes apart.
  it.each([
    ['one message', [t('2026-12-01T10:00')], [true]],
    ['the same day', [t('2026-12-01T10:00'), t('2026-12-01T23:59')], [true, false]],
    ['past midnight', [t('2026-12-01T23:59'), t('2026-12-02T00:01'), t('2026-12-02T08:00')], [true, true, false]],
    ['days apart', [t('2026-12-01T10:00'), t('2026-12-05T10:00')], [true, true]]
  ])('day separators: %s', (_n, times, want) => {
    expect(dayBreaks(times)).toEqual(want)
  })

  // Codes run from em-01 to em-42, so em-43 and em-00 stay as typed. In the last case the extra
  // characters keep the code from matching, and its quote is escaped, so nothing typed ends up
  // inside a tag.
  it.each([
    ['<b>x</b>', '&lt;b&gt;x&lt;/b&gt;'],
    ['"a" & \'b\'', '&quot;a&quot; &amp; &#39;b&#39;'],
    ['[em-42][em-43][em-00]', '<img class="emoji" src="O/pic/emoji/em-42.png" alt="em-42">[em-43][em-00]'],
    ['一\n二', '一<br>二'],
    ['[em-01"onerror=x]', '[em-01&quot;onerror=x]']
  ])('text markup of %j', (text, html) => {
    // The second argument is put in front of the picture path, which is why the wanted address
    // starts with O.
    expect(textMarkup(text, 'O')).toBe(html)
  })
})
