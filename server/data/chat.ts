// Customer service: the service staff (answering bots), the shoppers' conversations with them, and notices.
// Text is kept as the shopper typed it and turned into markup only when sent out: escaped first, then
// the emoji codes become pictures, so no typed tag ever reaches a page as markup.
import { DAY, dayText, minuteText } from '../time'

export interface Staff {
  uid: number
  nickname: string
  title: string
  /** The canned answer to a shopper's message. */
  reply: string
}

/** 1, 2 text; 3 picture; 4 voice; 5 product card; 6 order card. */
export type ChatKind = 1 | 2 | 3 | 4 | 5 | 6

export interface StoredMessage {
  id: number
  from: number
  to: number
  kind: ChatKind
  /** Kinds 1, 2: the text as typed (emoji codes included); 3: the picture's path; 4: the voice clip's path. */
  body: string
  /** Kind 5: the goods id; kind 6: the shop order's internal id. */
  ref?: number
  time: number
}

export interface Notice {
  id: number
  uid: number
  type: number
  look: number
  title: string
  content: string
  time: number
}

export interface ChatWorld {
  staff: readonly Staff[]
  messages: StoredMessage[]
  notices: Notice[]
  /** "viewer:partner" → the newest message id the viewer has seen from the partner. */
  lastRead: Map<string, number>
  feedback: Array<{ uid: number; content: string; phone: string; time: number }>
  nextId: number
}

export const STAFF: readonly Staff[] = [
  { uid: 9001, nickname: 'Tarnvale客服', title: '商品咨询、订单问题', reply: '您好，已收到您的消息，客服稍后为您详细解答。' },
  { uid: 9002, nickname: '售后小林', title: '退货退款、机具售后', reply: '您好，售后小林已收到，请稍候。' },
  { uid: 9003, nickname: '物料专员', title: '物料领取与发货', reply: '您好，物料专员已收到您的留言。' }
]

/** Emoji codes "[em-01]" … "[em-42]"; their pictures are /pic/emoji/em-NN.png. */
export const EMOJI_COUNT = 42
const EMOJI_CODE = /\[(em-(0[1-9]|[1-3]\d|4[0-2]))\]/g

export const MAX_TEXT = 500

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

/** The markup of a typed text: escaped, line breaks kept, emoji codes as pictures on `origin`. */
export function textMarkup(text: string, origin: string): string {
  return escapeHtml(text)
    .replace(/\r?\n/g, '<br>')
    .replace(EMOJI_CODE, (_m, name: string) => `<img class="emoji" src="${origin}/pic/emoji/${name}.png" alt="${name}">`)
}

/** "YYYY-MM-DD HH:mm", Beijing time. */
export const timeText = minuteText

/**
 * Which messages of a conversation (oldest first) carry a day separator: the first one, and each
 * that falls on another day than the one before it. Worked out over the whole conversation, so a
 * page of history shows the same separators however it was cut.
 */
export function dayBreaks(times: readonly number[]): boolean[] {
  return times.map((t, i) => i === 0 || dayText(t) !== dayText(times[i - 1]))
}

export const readKey = (viewer: number, partner: number) => `${viewer}:${partner}`

/** Messages from `partner` that `viewer` has not read yet. */
export function unreadFrom(world: ChatWorld, viewer: number, partner: number): number {
  const seen = world.lastRead.get(readKey(viewer, partner)) ?? 0
  return world.messages.filter((m) => m.from === partner && m.to === viewer && m.id > seen).length
}

/** All of a user's unread service messages, over every conversation. */
export const unreadTotal = (world: ChatWorld, viewer: number): number => world.staff.reduce((n, s) => n + unreadFrom(world, viewer, s.uid), 0)

function seedMessages(now: number): StoredMessage[] {
  const out: StoredMessage[] = []
  const add = (from: number, to: number, kind: ChatKind, body: string, time: number, ref?: number) => {
    out.push({ id: out.length + 1, from, to, kind, body, time, ...(ref === undefined ? {} : { ref }) })
  }
  // The demo agent and the main service: 34 messages of every kind over four days, the last two unread.
  const start = now - 3 * DAY - 5 * 3600
  const script: Array<[boolean, ChatKind, string, number?]> = [
    [true, 1, '你好，我想咨询一下电签POS'],
    [false, 1, '您好，请问有什么可以帮您？[em-01]'],
    [true, 5, '', 101],
    [false, 1, '这款拉卡拉电签POS目前有货，下单后48小时内发货。'],
    [true, 1, '费率是多少？'],
    [false, 2, '费率以结算价为准，可在“我的结算价”中查看。'],
    [true, 1, '好的[em-05]'],
    [true, 3, '/pic/chat/photo-1.png'],
    [false, 1, '收到图片，这是机具背面的SN号。'],
    [true, 6, '', 34],
    [false, 1, '您的物料订单已收到，正在安排发货。'],
    [true, 1, '大概什么时候到？'],
    [false, 1, '一般3到5天送达。'],
    [true, 4, '/pic/chat/voice-1.amr'],
    [false, 1, '抱歉，暂不支持语音，请文字描述问题。'],
    [true, 1, '明白了'],
    [false, 3, '/pic/chat/photo-2.png'],
    [false, 1, '这是发货单，请查收。'],
    [true, 1, '谢谢[em-12]'],
    [false, 1, '不客气，还有其他问题吗？'],
    [true, 5, '', 103],
    [true, 1, '这款海科融通的机具有优惠吗？'],
    [false, 1, '会员价更优惠，详情见商品页。'],
    [true, 1, '我再看看'],
    [false, 1, '好的，随时联系我们。'],
    [true, 1, '订单怎么开发票？'],
    [false, 1, '在订单详情页申请开票即可。'],
    [true, 6, '', 1],
    [false, 1, '这笔订单还未支付哦。'],
    [true, 1, '马上支付'],
    [false, 1, '支付完成后我们会尽快发货。'],
    [true, 1, '好的[em-20][em-21]'],
    [false, 1, '新活动上线啦，领机具享返现！'],
    [false, 1, '有问题可随时留言[em-03]']
  ]
  script.forEach(([mine, kind, body, ref], i) => {
    const time = start + Math.floor((i * 3 * DAY) / script.length) + 60 * i
    add(mine ? 1000 : 9001, mine ? 9001 : 1000, kind, body, time, ref)
  })
  // Two smaller ones: the last a voice clip (read), the last a picture (one unread).
  add(1000, 9002, 1, '机具无法开机怎么办？', now - 2 * DAY)
  add(9002, 1000, 1, '请先充电半小时再试。', now - 2 * DAY + 120)
  add(1000, 9002, 4, '/pic/chat/voice-2.amr', now - 2 * DAY + 300)
  add(1000, 9003, 1, '物料什么时候发？', now - DAY)
  add(9003, 1000, 3, '/pic/chat/photo-3.png', now - DAY + 600)
  // The second agent's own conversation, which the demo agent never sees.
  add(2000, 9001, 1, '第二代理的私人咨询', now - 3600)
  add(9001, 2000, 1, '您好，第二代理。', now - 3500)
  return out
}

const NOTICE_TEXTS: Array<[number, string, string]> = [
  [1, '订单发货通知', '您的订单已发货，请注意查收。'],
  [2, '系统维护', '系统将于今晚<b>23:00</b>进行维护，届时暂停服务。'],
  [1, '', '您有一张新的优惠券待领取。'],
  [2, '提现到账', '您申请的提现已到账，请在钱包中查看。'],
  [1, '活动通知', '领机具享返现活动进行中。<br>详情请咨询客服。'],
  [2, '实名认证', '完成实名认证后即可提现。'],
  [1, '物料订单', '您的物料订单已支付成功。'],
  [2, '', '账户安全提醒：请勿向他人透露验证码。'],
  [1, '团队新成员', '您的团队新增一位成员。'],
  [2, '结算价调整', '上级已为您调整结算价，请查看。'],
  [1, '新功能上线', '消息中心上线，客服消息一目了然。'],
  [2, '佣金到账', '您有一笔推广佣金已到账。'],
  [1, '欢迎使用', '欢迎使用Tarnvale，祝您展业顺利！']
]

function seedNotices(now: number): Notice[] {
  const notices: Notice[] = NOTICE_TEXTS.map(([type, title, content], i) => ({
    id: i + 1,
    uid: 1000,
    type,
    // The three newest are unread.
    look: i < 3 ? 0 : 1,
    title,
    content,
    time: now - i * 7200 - 600
  }))
  notices.push({ id: notices.length + 1, uid: 2000, type: 1, look: 0, title: '第二代理的通知', content: '只给第二代理看的通知。', time: now - 100 })
  return notices
}

export function seedChat(now: number): ChatWorld {
  const messages = seedMessages(now)
  const lastRead = new Map<string, number>()
  // Everything is read but the main service's last two and the picture of the material desk.
  for (const m of messages) {
    const key = readKey(m.to, m.from)
    if (m.id <= 32 || m.from === 9002 || m.to === 9002 || m.from === 2000 || m.to === 2000) lastRead.set(key, Math.max(lastRead.get(key) ?? 0, m.id))
  }
  return { staff: STAFF, messages, notices: seedNotices(now), lastRead, feedback: [], nextId: messages.length + 1 }
}
