// Customer service: notices, conversations and their history over HTTP, and the chat socket.
//
// Socket /ws/chat, JSON frames. The first frame must be {type:"login", token}; the token never rides in
// the address. Then {type:"ping"} → {type:"pong"}; {type:"open", to_uid} marks a conversation read and
// keeps it read while the connection watches it; {type:"send", to_uid, msn_type, msn, client_id} stores
// a message and pushes {type:"message", to_uid, data, client_id} to every connection of the shopper.
// Refusals come back as {type:"error", msg, client_id}; a dead sign-in as {type:"refused", msg} and a close.
import websocket from '@fastify/websocket'
import type { WebSocket } from 'ws'
import type { Context } from '../context'
import type { ServerOptions } from '../app'
import { Refusal, ok, refuse } from '../envelope'
import { PHONE_RE, body, int, paging, query, str } from '../params'
import { png, type Rgba } from '../png'
import type { User } from '../data/users'
import { ownUpload } from '../uploads'
import type { ShopWorld } from '../data/shop'
import { yuan } from '../data/shop'
import {
  EMOJI_COUNT,
  MAX_TEXT,
  dayBreaks,
  readKey,
  unreadFrom,
  seedChat,
  textMarkup,
  timeText,
  type ChatKind,
  type ChatWorld,
  type Staff,
  type StoredMessage
} from '../data/chat'

/** Frames larger than this close the connection. */
export const MAX_FRAME = 8 * 1024
/** Sends a user may make per window, over all their connections. */
export const SEND_LIMIT = 10
/** Seconds of the send window. */
export const SEND_WINDOW = 10
/** Connections a user may hold at once; signing in on one more closes their oldest. */
export const SOCKETS_PER_USER = 5
/** A connection that has not signed in by then is closed. */
export const LOGIN_WAIT_MS = 5_000
/**
 * Used in three cases: no sign-in before the wait runs out, a first frame that is not a valid
 * login, and a later frame whose token no longer belongs to the same user.
 */
export const CLOSE_REFUSED = 4001
/** The close of a connection one newer of the same user took the place of. */
export const CLOSE_REPLACED = 4002
/**
 * Upper bound for one page of history; a larger limit from the client is cut to it rather than
 * refused.
 */
const MAX_HISTORY = 50
/**
 * Counted per user over a sliding 3600 seconds, and accepted feedback alone uses it up.
 */
const FEEDBACK_PER_HOUR = 10

/**
 * One open socket and what it has told us so far. uid stays 0 and token empty until the login
 * frame succeeds, and onConnect uses that 0 to tell the first frame from later ones. The token is
 * kept because onFrame looks it up again.
 */
interface Conn {
  socket: WebSocket
  uid: number
  token: string
  origin: string
  /**
   * The staff uid of the conversation last opened here, or 0 before any open frame. While it is
   * set, push marks new messages of that conversation read.
   */
  watching: number
}

type Frame = Record<string, unknown>

/**
 * A frame for a socket that is closing or closed is dropped silently, so callers can loop over
 * connections without checking each one.
 */
function send(socket: WebSocket, frame: Frame) {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame))
}

/**
 * Turns a number into a repeatable colour: HSL to RGB with saturation 0.6, stepping the hue by 67
 * degrees. For i = 1 and light 0.6, h is 67, c is 0.48, x is 0.424 and m is 0.36, which gives
 * [200, 214, 92].
 */
function hue(i: number, light = 0.6): [number, number, number] {
  const h = (i * 67) % 360
  const c = (1 - Math.abs(2 * light - 1)) * 0.6
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1))
  const m = light - c / 2
  const [r, g, b] = h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x]
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)]
}

/** A round face: the emoji pictures and the staff avatars. */
function face(size: number, colour: [number, number, number], mouth: number): Buffer {
  const c = size / 2
  return png(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c)
    // Pixels outside the circle are fully transparent, which makes the square picture look round.
    if (d > c - 1) return [0, 0, 0, 0]
    // The absolute distance from the middle mirrors one eye to both sides.
    const eye = Math.hypot(Math.abs(x - c) - size * 0.17, y - size * 0.38) < size * 0.07
    // The mouth is a thin ring cut off above 58% of the height, so its lower arc alone shows. A
    // larger mouth value lifts the ring's centre by 5% of the size per step and leaves a shorter
    // arc.
    const smile = Math.abs(Math.hypot(x - c, y - size * (0.45 - mouth * 0.05)) - size * 0.25) < size * 0.04 && y > size * 0.58
    const dark: Rgba = [60, 40, 30, 255]
    return eye || smile ? dark : [...colour, 255]
  })
}

/**
 * A plain sky over darker, wavy ground whose edge runs between y 72 and 88. At light 0.7 no
 * channel of hue falls below 133, so taking 40 off cannot go negative.
 */
function photo(i: number): Buffer {
  const [r, g, b] = hue(i, 0.7)
  return png(160, 120, (x, y) => (y > 80 + Math.sin(x / 12) * 8 ? [r - 40, g - 40, b - 40, 255] : [r, g, b, 255]))
}

/**
 * Everything below shares the state held in this closure, so each server built has its own
 * connections, limits and timers. The chat world is also put in ctx.shared, where other code can
 * reach the same object.
 */
export async function register(ctx: Context, opts: ServerOptions): Promise<void> {
  const { app } = ctx
  const world: ChatWorld = seedChat(ctx.now())
  ctx.shared.set('chat', world)
  // Signed-in connections by user id; a socket enters after its login frame and leaves when it
  // closes or is replaced.
  const conns = new Map<number, Set<Conn>>()
  // When each user's recent sends were stored, over all their connections.
  const sendTimes = new Map<number, number[]>()
  // Pictures are drawn on first request and kept. Names are checked before anything is stored, so
  // unknown names cannot make the map grow.
  const pictures = new Map<string, Buffer>()
  let replyDelay = 400
  const feedbackTimes = new Map<number, number[]>()
  // Timers of answers not yet given, held so that closing the server can cancel them.
  const replies = new Set<ReturnType<typeof setTimeout>>()

  // Looked up on each call, not once at registration, so the shop world may be put in place after
  // this function has run.
  const shop = (): ShopWorld => {
    const s = ctx.shared.get('shop') as ShopWorld | undefined
    if (!s) throw new Error('shop world missing')
    return s
  }
  // Also serves as the test for whether a uid belongs to the service: undefined means it does not.
  const staffOf = (uid: number): Staff | undefined => world.staff.find((s) => s.uid === uid)
  const avatarOf = (uid: number, origin: string): string => {
    const st = staffOf(uid)
    if (st) return `${origin}/pic/chat/staff-${st.uid}.png`
    const u = ctx.users.get(uid)
    // An empty avatar text falls back to the default picture too, which ?? would not do.
    return u?.avatar || `${origin}/pic/chat/user.png`
  }

  // Where a member price exists it becomes price and the ordinary one moves to ot_price; otherwise
  // ot_price is left out. Null means the goods are not listed, and callers choose between refusing
  // and a placeholder.
  const productInfo = (id: number, origin: string) => {
    const g = shop().goods.find((x) => x.id === id)
    if (!g) return null
    const member = g.vipCents !== null && g.vipCents > 0
    return {
      id: g.id,
      image: `${origin}/pic/goods/${g.id}.png`,
      store_name: g.store_name,
      price: yuan(member ? (g.vipCents as number) : g.priceCents),
      ...(member ? { ot_price: yuan(g.priceCents) } : {})
    }
  }

  // Another user's order and a deleted one look the same as an order that does not exist.
  const ownOrder = (uid: number, match: (o: ShopWorld['orders'][number]) => boolean) =>
    shop().orders.find((o) => o.uid === uid && !o.deleted && match(o))

  // Takes the internal id, not the order_id that clients send. Ownership and deletion are looked
  // up again on each read, so a message about an order deleted later stops showing its details.
  const orderInfo = (internalId: number, uid: number, origin: string) => {
    const o = ownOrder(uid, (x) => x.id === internalId)
    if (!o) return null
    const [day, clock] = o.add_time.split(' ')
    return {
      id: o.id,
      order_id: o.order_id,
      add_time_y: day,
      add_time_h: clock ?? '',
      cartInfo: o.lines.map((l) => {
        // price is what the order line recorded, while costPrice is the current list price. Goods
        // no longer listed fall back to the line's own price.
        const listed = shop().goods.find((g) => g.id === l.productId)
        return {
          productInfo: { image: `${origin}/pic/goods/${l.productId}.png`, store_name: l.name, price: yuan(l.priceCents) },
          costPrice: yuan(listed ? listed.priceCents : l.priceCents)
        }
      })
    }
  }

  // Both directions of one conversation, in the order stored. Callers take the last element as the
  // latest message, so messages must be appended and never inserted. The result is a new array,
  // found by scanning all messages.
  const between = (a: number, b: number) => world.messages.filter((m) => (m.from === a && m.to === b) || (m.from === b && m.to === a))

  // The shopper of a message is whichever side is not the service.
  const shopperOf = (m: StoredMessage) => (staffOf(m.from) ? m.to : m.from)

  // Builds the client's view of a stored message. Kinds 1 and 2 go through textMarkup, kinds 3 and
  // 4 are stored as paths and get the origin in front, and 5 and 6 look up their ref now, so they
  // show the present state of the goods or order.
  const record = (m: StoredMessage, show: boolean, origin: string) => {
    const base = {
      id: m.id,
      uid: m.from,
      to_uid: m.to,
      avatar: avatarOf(m.from, origin),
      msn_type: m.kind,
      msn: m.kind <= 2 ? textMarkup(m.body, origin) : m.kind === 3 || m.kind === 4 ? origin + m.body : '',
      add_time: m.time,
      _add_time: timeText(m.time),
      show: show ? 1 : 0
    }
    if (m.kind === 5) return { ...base, productInfo: productInfo(m.ref ?? 0, origin) ?? { image: '', store_name: '商品已下架', price: '0.00' } }
    // The order is looked up for the shopper of the conversation, whichever side sent the message.
    if (m.kind === 6) return { ...base, orderInfo: orderInfo(m.ref ?? 0, shopperOf(m), origin) ?? { order_id: '', cartInfo: [] } }
    return base
  }

  const unread = (viewer: number, partner: number) => unreadFrom(world, viewer, partner)
  const markRead = (viewer: number, partner: number) => {
    // The mark is the id of the latest message and can only rise. With no messages nothing is
    // written.
    const last = between(viewer, partner).at(-1)
    if (last) world.lastRead.set(readKey(viewer, partner), Math.max(world.lastRead.get(readKey(viewer, partner)) ?? 0, last.id))
  }

  // refuse throws, so callers get a real staff member and need no check of their own.
  const staffParam = (uid: number): Staff => {
    const st = staffOf(uid)
    if (!st) refuse('客服不存在')
    return st
  }

  // --- pictures --------------------------------------------------------------------------------
  app.get<{ Params: { name: string } }>('/pic/emoji/:name', async (req, reply) => {
    const m = /^em-(\d{2})\.png$/.exec(req.params.name)
    // A name that does not match gives 0, which the range check turns into a 404 together with
    // em-00 and numbers past the last emoji.
    const n = m ? Number(m[1]) : 0
    if (n < 1 || n > EMOJI_COUNT) return reply.code(404).send()
    const key = 'emoji-' + n
    let buf = pictures.get(key)
    if (!buf) pictures.set(key, (buf = face(48, hue(n, 0.62), n % 3)))
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(buf)
  })
  app.get<{ Params: { name: string } }>('/pic/chat/:name', async (req, reply) => {
    const name = req.params.name
    let buf = pictures.get(name)
    if (!buf) {
      const staff = /^staff-(\d{4})\.png$/.exec(name)
      const ph = /^photo-([1-3])\.png$/.exec(name)
      if (staff && staffOf(Number(staff[1]))) buf = face(96, hue(Number(staff[1]), 0.55), 1)
      else if (name === 'user.png') buf = face(96, [200, 210, 220], 1)
      else if (ph) buf = photo(Number(ph[1]))
      else return reply.code(404).send()
      pictures.set(name, buf)
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(buf)
  })

  // --- HTTP ------------------------------------------------------------------------------------
  app.get('/api/chat/staff', async (req) => {
    // The user is not needed here; the call is made so that a request without a sign-in is
    // refused.
    ctx.user(req)
    const origin = ctx.address('')
    return ok(world.staff.map((s) => ({ uid: s.uid, nickname: s.nickname, title: s.title, avatar: avatarOf(s.uid, origin), online: 1 })))
  })

  app.get('/api/chat/notices', async (req) => {
    const u = ctx.user(req)
    const { limit, offset } = paging(query(req), 10)
    // filter has already made a new array, so sorting leaves the shared notices in place. Notices
    // of the same time are ordered by id, which keeps pages stable.
    const mine = world.notices.filter((n) => n.uid === u.uid).sort((a, b) => b.time - a.time || b.id - a.id)
    return ok(mine.slice(offset, offset + limit).map((n) => ({ id: n.id, type: n.type, look: n.look, title: n.title, add_time: timeText(n.time), content: n.content })))
  })

  app.get('/api/chat/notice', async (req) => {
    const u = ctx.user(req)
    const id = int(query(req), 'id', 0)
    // Asking for another user's notice gets the same refusal as an unknown id.
    const n = world.notices.find((x) => x.id === id && x.uid === u.uid)
    if (!n) refuse('消息不存在')
    // Reading the notice marks it as seen, and this comes before the reply so that the reply
    // already says so.
    n.look = 1
    return ok({ id: n.id, type: n.type, look: n.look, title: n.title, add_time: timeText(n.time), content: n.content })
  })

  app.get('/api/chat/conversations', async (req) => {
    const u = ctx.user(req)
    const origin = ctx.address('')
    const { limit, offset } = paging(query(req), 10)
    // Staff with whom the user has no messages are left out, and the rows are sorted before the
    // page is cut, so the first page holds the latest conversations.
    const rows = world.staff
      .map((s) => ({ s, last: between(u.uid, s.uid).at(-1) }))
      .filter((r): r is { s: Staff; last: StoredMessage } => !!r.last)
      .sort((a, b) => b.last.time - a.last.time || b.last.id - a.last.id)
      .map(({ s, last }) => ({
        to_uid: s.uid,
        avatar: avatarOf(s.uid, origin),
        nickname: s.nickname,
        _update_time: timeText(last.time),
        message_type: last.kind,
        message: last.kind <= 2 ? textMarkup(last.body, origin) : '',
        mssage_num: unread(u.uid, s.uid)
      }))
    return ok(rows.slice(offset, offset + limit))
  })

  // Records before last_id (0: the newest), oldest first; asking for the newest marks the conversation read.
  app.get('/api/chat/history', async (req) => {
    const u = ctx.user(req)
    const q = query(req)
    const st = staffParam(int(q, 'to_uid', 0))
    const lastId = Math.max(0, int(q, 'last_id', 0))
    const limit = Math.min(MAX_HISTORY, Math.max(1, int(q, 'limit', 20)))
    const all = between(u.uid, st.uid)
    // Breaks are worked out over the whole conversation, so the first record of a page is compared
    // with its real predecessor. That is why the lookup below uses from + i.
    const breaks = dayBreaks(all.map((m) => m.time))
    // end is the first message not to be returned. With ids 3, 5, 8, 9, 12, last_id 9 and limit 2,
    // end is 3 and from is 1, which returns 5 and 8. last_id need not be in the conversation
    // itself.
    const end = lastId ? all.findIndex((m) => m.id >= lastId) : all.length
    // No id at or above last_id means that all messages are older, so the page ends at the end of
    // the list.
    const stop = end < 0 ? all.length : end
    const from = Math.max(0, stop - limit)
    if (!lastId) markRead(u.uid, st.uid)
    const origin = ctx.address('')
    return ok(all.slice(from, stop).map((m, i) => record(m, breaks[from + i], origin)))
  })

  app.get('/api/chat/product', async (req) => {
    ctx.user(req)
    const info = productInfo(int(query(req), 'id', 0), ctx.address(''))
    if (!info) refuse('商品不存在')
    return ok(info)
  })

  app.get('/api/chat/order', async (req) => {
    const u = ctx.user(req)
    const orderId = str(query(req), 'order_id').trim().slice(0, 40)
    const o = orderId ? ownOrder(u.uid, (x) => x.order_id === orderId) : undefined
    const info = o ? orderInfo(o.id, u.uid, ctx.address('')) : null
    if (!info) refuse('订单不存在')
    return ok(info)
  })

  app.post('/api/chat/feedback', async (req) => {
    const u = ctx.user(req)
    const b = body(req)
    const content = str(b, 'content').trim()
    const phone = str(b, 'phone').trim()
    if (!content) refuse('请填写留言内容')
    // Spreading counts code points, so an emoji made of a surrogate pair counts as one character,
    // not two.
    if ([...content].length > MAX_TEXT) refuse(`留言内容不能超过${MAX_TEXT}字`)
    if (phone && !PHONE_RE.test(phone)) refuse('请输入正确的手机号码')
    const now = ctx.now()
    const recent = (feedbackTimes.get(u.uid) ?? []).filter((t) => t > now - 3600)
    if (recent.length >= FEEDBACK_PER_HOUR) refuse('留言过于频繁，请稍后再试')
    feedbackTimes.set(u.uid, [...recent, now])
    world.feedback.push({ uid: u.uid, content, phone, time: now })
    return ok(null, '提交成功')
  })

  // --- socket ----------------------------------------------------------------------------------
  const push = (m: StoredMessage, clientId?: unknown) => {
    const shopper = shopperOf(m)
    const partner = m.from === shopper ? m.to : m.from
    const all = between(shopper, partner)
    // m must already be stored, as the last message of the conversation; the one before it is then
    // its predecessor.
    const prev = all.at(-2)
    const show = !prev || dayBreaks([prev.time, m.time])[1]
    // A shopper with no open connection gets nothing here and finds the message in the history
    // instead.
    for (const c of conns.get(shopper) ?? []) {
      if (c.watching === partner) markRead(shopper, partner)
      // The record is built per connection because picture addresses use the origin each one
      // connected with.
      send(c.socket, { type: 'message', to_uid: partner, data: record(m, show, c.origin), ...(clientId === undefined ? {} : { client_id: clientId }) })
    }
  }

  // Stores without any checks, so input from a client has to pass checkSend first. ref is left
  // out, not set to undefined, when there is none.
  const store = (from: number, to: number, kind: ChatKind, text: string, ref?: number): StoredMessage => {
    const m: StoredMessage = { id: world.nextId++, from, to, kind, body: text, time: ctx.now(), ...(ref === undefined ? {} : { ref }) }
    world.messages.push(m)
    return m
  }

  /** What a send carries, checked: the body and ref to store, or the refusal text. */
  const checkSend = (u: User, f: Frame): { kind: ChatKind; body: string; ref?: number } | string => {
    const kind = int(f, 'msn_type', 0)
    const msn = str(f, 'msn')
    if (kind === 1) {
      const text = msn.trim()
      if (!text) return '请输入内容'
      if ([...text].length > MAX_TEXT) return `消息不能超过${MAX_TEXT}字`
      return { kind: 1, body: text }
    }
    if (kind === 3) {
      // The upload must belong to the sender. The path is stored without an origin, and record
      // adds one when the message is read.
      const name = ownUpload(ctx, u.uid, msn)
      return name ? { kind: 3, body: `/uploads/${name}` } : '图片地址无效'
    }
    if (kind === 5) {
      const id = /^\d{1,9}$/.test(msn) ? Number(msn) : 0
      if (!shop().goods.some((g) => g.id === id)) return '商品不存在'
      return { kind: 5, body: '', ref: id }
    }
    if (kind === 6) {
      // The client names the order by order_id, but the internal id is what gets stored, as
      // orderInfo expects it.
      const o = msn && msn.length <= 40 ? ownOrder(u.uid, (x) => x.order_id === msn) : undefined
      if (!o) return '订单不存在'
      return { kind: 6, body: '', ref: o.id }
    }
    // Kinds 2 and 4 also end here: record can show them, but a shopper cannot send them.
    return '消息类型错误'
  }

  const onFrame = (c: Conn, f: Frame) => {
    const type = str(f, 'type')
    // Answered before the token is looked up, so pings alone neither check nor end a sign-in.
    if (type === 'ping') return send(c.socket, { type: 'pong' })
    // Every other frame re-reads the sign-in: a sign-out or an expiry ends the connection.
    const u = ctx.userOfToken(c.token)
    if (!u || u.uid !== c.uid) {
      send(c.socket, { type: 'refused', msg: '登录已过期，请重新登录' })
      return c.socket.close(CLOSE_REFUSED, 'signed out')
    }
    // Echoed on errors and on the pushed message so the client can match them to its send. Values
    // other than a text or number are ignored.
    const clientId = typeof f.client_id === 'string' || typeof f.client_id === 'number' ? f.client_id : undefined
    const fail = (msg: string) => send(c.socket, { type: 'error', msg, ...(clientId === undefined ? {} : { client_id: clientId }) })
    const st = staffOf(int(f, 'to_uid', 0))
    if (type === 'open') {
      if (!st) return fail('客服不存在')
      c.watching = st.uid
      markRead(u.uid, st.uid)
      return
    }
    if (type !== 'send') return fail('未知消息')
    if (!st) return fail('客服不存在')
    const now = ctx.now()
    // A sliding window in seconds. After ten sends at time 100, one at 109 is refused because 100
    // > 99, and one at 110 passes because 100 > 110 - 10 is false.
    const recent = (sendTimes.get(u.uid) ?? []).filter((t) => t > now - SEND_WINDOW)
    sendTimes.set(u.uid, recent)
    if (recent.length >= SEND_LIMIT) return fail('发送太频繁，请稍后再试')
    const checked = checkSend(u, f)
    if (typeof checked === 'string') return fail(checked)
    // recent is the same array that was just put in sendTimes, so this updates the map. It comes
    // after the checks, so refused sends do not use up the limit.
    recent.push(now)
    push(store(u.uid, st.uid, checked.kind, checked.body, checked.ref), clientId)
    // The service answers a moment later, so a round trip can be tried alone.
    const t = setTimeout(() => {
      // The answer is stored even if the shopper has disconnected by now. It carries no client_id
      // and does not count towards the send limit.
      replies.delete(t)
      push(store(st.uid, u.uid, 1, st.reply))
    }, replyDelay)
    replies.add(t)
  }

  const onConnect = (socket: WebSocket) => {
    const c: Conn = { socket, uid: 0, token: '', origin: ctx.address(''), watching: 0 }
    const wait = setTimeout(() => socket.close(CLOSE_REFUSED, 'no sign-in'), LOGIN_WAIT_MS)
    socket.on('message', (raw: Buffer, isBinary: boolean) => {
      let f: unknown
      try {
        // Binary frames and broken JSON both end up as null and get the same format error below,
        // which leaves the connection open.
        f = isBinary ? null : JSON.parse(raw.toString('utf8'))
      } catch {
        f = null
      }
      if (!f || typeof f !== 'object' || Array.isArray(f)) return send(socket, { type: 'error', msg: '消息格式错误' })
      const frame = f as Frame
      // Non-zero once the login has succeeded; every later frame then goes to onFrame.
      if (c.uid) {
        try {
          return onFrame(c, frame)
        } catch (e) {
          // A field of the wrong shape is refused like any other bad send.
          if (e instanceof Refusal) return send(socket, { type: 'error', msg: e.envelope.msg })
          throw e
        }
      }
      // Nothing but the sign-in is heard before it.
      const token = typeof frame.token === 'string' ? frame.token.slice(0, 128) : ''
      const u = frame.type === 'login' ? ctx.userOfToken(token) : null
      // The first well-formed frame decides the sign-in either way, so the timer is done.
      // Malformed frames return earlier and leave it running.
      clearTimeout(wait)
      if (!u) {
        send(socket, { type: 'refused', msg: '请先登录' })
        return socket.close(CLOSE_REFUSED, 'refused')
      }
      c.uid = u.uid
      c.token = token
      let set = conns.get(u.uid)
      if (!set) conns.set(u.uid, (set = new Set()))
      // Sets keep insertion order: the first is the oldest connection.
      for (const old of set) {
        // With five connections held, the oldest goes, the size drops to four and the loop stops;
        // adding the new one below makes five again.
        if (set.size < SOCKETS_PER_USER) break
        // Taken out before it is closed, so no further messages are pushed to it.
        set.delete(old)
        send(old.socket, { type: 'error', msg: '聊天已在其他页面打开' })
        old.socket.close(CLOSE_REPLACED, 'replaced')
      }
      set.add(c)
      send(socket, { type: 'ready', uid: u.uid })
    })
    socket.on('close', () => {
      clearTimeout(wait)
      // A socket that never signed in still has uid 0, for which there is no set, so nothing
      // happens.
      conns.get(c.uid)?.delete(c)
    })
  }

  // The plugin has to be in place before the route below, or the websocket option would not be
  // honoured.
  await app.register(websocket, { options: { maxPayload: MAX_FRAME } })
  app.get('/ws/chat', { websocket: true }, onConnect)
  app.addHook('onClose', async () => {
    // Without this, a waiting answer could still fire after the server has closed.
    for (const t of replies) clearTimeout(t)
  })
  if (!opts.testing) return
  // Test controls: the bot's delay, and dropping every connection of a user (a lost network).
  app.post('/__standin/chat/delay', async (req) => {
    replyDelay = Math.min(10_000, Math.max(0, int(body(req), 'ms', 400)))
    return ok({ ms: replyDelay })
  })
  app.post('/__standin/chat/drop', async (req) => {
    const uid = int(body(req), 'uid', 0)
    const set = conns.get(uid)
    let n = 0
    for (const c of set ?? []) {
      // terminate cuts the socket without a closing handshake, as a lost network would. Each
      // socket's close handler then takes it out of the set.
      c.socket.terminate()
      n++
    }
    return ok({ dropped: n })
  })
}
