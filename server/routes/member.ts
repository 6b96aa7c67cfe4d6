// Member levels, the paid membership (plans paid through the shop's order/pay, member cards) and the
// balance top-up. Plans and presets are priced from the stand-in's own tables; the balance is credited
// in cents on the user record, where the shop's balance payment reads it.
import { randomBytes, timingSafeEqual } from 'node:crypto'
import type { Context } from '../context'
import { ok, refuse } from '../envelope'
import { body, int, str } from '../params'
import { attempts } from '../attempts'
import type { User } from '../data/users'
import { centsOf, yuan } from '../data/shop'
import { payBook } from '../data/payables'
import { pointsRecords } from '../data/points-records'
import { gradient } from '../png'
import { menuIcon } from '../pictures'
import {
  CARD_LOCK_SECONDS,
  CARD_TRIES,
  COUPONS_ON_PAGE,
  GROWTH_RULES,
  LEVELS,
  MAX_TOPUP_CENTS,
  MEMBER_AGREEMENT,
  MEMBER_COUPONS,
  PLANS,
  PRESETS,
  RIGHTS,
  SHOP_NAME,
  SVIP_GOODS,
  TASKS,
  TOPUP_NOTES,
  cardHash,
  seedCards,
  memberLevels,
  seedMemberships,
  type MembershipRecord
} from '../data/member'
import { DAY, dayText, wallSeconds } from '../time'

/**
 * A longer number or password is treated like an unknown card: it is not looked up or hashed, but
 * still counts as a wrong try for the account.
 */
const MAX_CARD_TEXT = 32

export const dateOf = dayText

/**
 * The day of joining counts as day 1, so 12 hours after joining gives 1 and 36 hours gives 2. A
 * joining time in the future or one that cannot be read also gives 1.
 */
function registerDays(u: User, now: number): number {
  const t = wallSeconds(u.add_time)
  return Number.isFinite(t) ? Math.max(1, Math.floor((now - t) / DAY) + 1) : 1
}

/**
 * timingSafeEqual throws on buffers of different length, so the lengths are compared first. Its
 * running time does not show how many bytes agree, unlike a plain text comparison.
 */
function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex')
  const y = Buffer.from(b, 'hex')
  return x.length === y.length && timingSafeEqual(x, y)
}

/** What the shop's switches say about WeChat Pay and Alipay (the top-up offers only these two). */
function switchesOf(ctx: Context): { pay_weixin_open: number; ali_pay_status: number } {
  // Looked up at each call, so the shop's state need not exist yet when these routes are
  // registered. Without it both methods are reported as off.
  const shop = ctx.shared.get('shop') as { switches?: { pay_weixin_open: number; ali_pay_status: number } } | undefined
  return { pay_weixin_open: shop?.switches?.pay_weixin_open ?? 0, ali_pay_status: shop?.switches?.ali_pay_status ?? 0 }
}

export function register(ctx: Context): void {
  const { app } = ctx
  const levels = memberLevels(ctx.shared)
  const memberships = seedMemberships()
  const cards = seedCards()
  // Wrong tries per account and per card: a team cannot share out the guesses on one card.
  const tries = attempts(() => ctx.now(), CARD_TRIES, CARD_LOCK_SECONDS, CARD_LOCK_SECONDS)
  const book = payBook(ctx.shared)
  // Other routes reach the member state through this entry. They get the live map and a function
  // that judges at the time of the call, so a lapse shows without any update.
  ctx.shared.set('member', { memberships, isPaidMember: (uid: number) => isMember(membershipOf(uid)) })

  function membershipOf(uid: number): MembershipRecord {
    // The first look at a user stores a blank record. Callers get the stored object itself, so
    // setting trialUsed or overdue on it is enough and nothing has to be written back.
    let m = memberships.get(uid)
    if (!m) memberships.set(uid, (m = { ever: false, overdue: 0, economizeCents: 0, trialUsed: false }))
    return m
  }
  function isMember(m: MembershipRecord): boolean {
    // A membership for good ignores the end date. Otherwise the end must lie strictly after now,
    // so a blank record with overdue 0 is no member.
    return m.ever || m.overdue > ctx.now()
  }
  /** Adds days after the present end, or from now when the membership has lapsed. */
  function extend(uid: number, days: number) {
    const m = membershipOf(uid)
    // With 5 days left, 30 more give 35 from now; with an end 5 days ago, or none at all, they
    // give 30 from now. Without the max, a lapsed member would lose the days already gone by.
    m.overdue = Math.max(m.overdue, ctx.now()) + days * DAY
  }
  // The time alone would repeat for orders within the same second; three random bytes, written as
  // six hex digits, tell them apart.
  const orderNo = (prefix: string) => `${prefix}${ctx.now()}${randomBytes(3).toString('hex')}`

  // Level cards darken with the grade; each right has its drawing on a gold disc.
  const LEVEL_TONES: Array<[number, number, number]> = [[196, 146, 98], [160, 170, 186], [232, 186, 74], [120, 142, 170], [92, 80, 160]]
  // The pictures are drawn once at registration and then served from memory. LEVEL_TONES needs an
  // entry for each level, or the inner map fails at start. The second colour is 70% of the first:
  // 196 becomes 137.
  const levelPics = LEVELS.map((_, i) => gradient(320, 160, LEVEL_TONES[i], LEVEL_TONES[i].map((c) => Math.round(c * 0.7)) as [number, number, number]))
  const picture = (list: Buffer[]) => async (req: { params: { n: string } }, reply: import('fastify').FastifyReply) => {
    // Names count from 1, so "3.png" is list[2]. A name that does not fit gives NaN and "0.png"
    // gives index -1; both find nothing and end in the 404.
    const n = Number(/^(\d{1,2})\.png$/.exec(req.params.n)?.[1] ?? NaN)
    const buf = list[n - 1]
    if (!buf) return reply.code(404).send()
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(buf)
  }
  app.get<{ Params: { n: string } }>('/pic/vip-level/:n', picture(levelPics))
  app.get<{ Params: { n: string } }>('/pic/vip-right/:n', async (req, reply) => {
    // Rights are found by their id, not by position, so reordering RIGHTS leaves the addresses of
    // the drawings unchanged.
    const id = Number(/^(\d{1,2})\.svg$/.exec(req.params.n)?.[1] ?? NaN)
    const r = RIGHTS.find((x) => x.id === id)
    if (!r) return reply.code(404).send()
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(menuIcon(r.icon, r.title, [214, 160, 72]))
  })

  app.get('/api/user/member_card', async (req) => {
    ctx.user(req)
    return ok({ member_explain: MEMBER_AGREEMENT })
  })

  app.get('/api/member/levels', async (req) => {
    const u = ctx.user(req)
    // A user without a level record is shown as grade 0 with no growth points.
    const rec = levels.get(u.uid) ?? { grade: 0, exp: 0, today_exp: 0 }
    const origin = ctx.address('')
    return ok({
      list: LEVELS.map((l, i) => ({
        ...l,
        next_exp_num: LEVELS[i + 1]?.exp_num ?? 0,
        image: `${origin}/pic/vip-level/${l.grade}.png`
      })),
      level_info: rec,
      task: { ...TASKS, sign_count: pointsRecords(ctx.shared).streak(u.uid, ctx.now()) },
      avatar: u.avatar,
      nickname: u.nickname,
      is_open_member: 1,
      illustrate: GROWTH_RULES,
      hostProduct: SVIP_GOODS.map((g) => ({ id: g.id, store_name: g.store_name, image: `${origin}/pic/goods/${g.id}.png`, price: yuan(g.priceCents) }))
    })
  })

  app.get('/api/member/paid', async (req) => {
    const u = ctx.user(req)
    const m = membershipOf(u.uid)
    const origin = ctx.address('')
    // is_money_level is also 1 for a member for good, who may have an empty overdue_time. The free
    // plan drops out of memberType once the trial is used. Of the two prices, pre_price is the one
    // member/buy charges.
    return ok({
      user: {
        avatar: u.avatar,
        nickname: u.nickname,
        is_ever_level: m.ever ? 1 : 0,
        is_money_level: isMember(m) ? 1 : 0,
        overdue_time: m.overdue ? dateOf(m.overdue) : '',
        shop_name: SHOP_NAME,
        register_days: registerDays(u, ctx.now()),
        economize_money: yuan(m.economizeCents)
      },
      memberRights: RIGHTS.map((r) => ({ id: r.id, title: r.title, explain: r.explain, pic: `${origin}/pic/vip-right/${r.id}.svg` })),
      memberType: PLANS.filter((p) => p.type !== 'free' || !m.trialUsed).map((p) => ({
        type: p.type,
        title: p.title,
        pre_price: yuan(p.preCents),
        price: yuan(p.priceCents),
        vip_day: p.vip_day
      })),
      memberCoupons: MEMBER_COUPONS.slice(0, COUPONS_ON_PAGE),
      goodsList: SVIP_GOODS.map((g) => ({ id: g.id, store_name: g.store_name, image: `${origin}/pic/goods/${g.id}.png`, vip_price: yuan(g.vipCents), price: yuan(g.priceCents) }))
    })
  })

  app.get('/api/member/coupons', async (req) => {
    ctx.user(req)
    return ok(MEMBER_COUPONS)
  })

  // A plan's order; the trial opens at once, a paid plan once order/pay or the cashier settles it.
  app.post('/api/member/buy', async (req) => {
    const u = ctx.user(req)
    // The type is all that is read from the request; prices and days come from the plan found.
    const plan = PLANS.find((p) => p.type === str(body(req), 'type'))
    if (!plan) refuse('请选择会员套餐')
    const m = membershipOf(u.uid)
    if (m.ever) refuse('您已是永久会员')
    if (plan.type === 'free') {
      if (m.trialUsed) refuse('您已试用过会员')
      // The mark stays on the record after the trial runs out, so a lapsed user cannot open a
      // second one.
      m.trialUsed = true
      extend(u.uid, plan.vip_day)
      return ok({ paid: 1, order_id: '', total: '0.00' }, '开通成功')
    }
    const order_id = orderNo('vip')
    // The amount due is fixed when the order is made. Nothing changes on the membership until the
    // pay book's entry is settled.
    book.add({
      order_id,
      uid: u.uid,
      dueCents: plan.preCents,
      paid: false,
      methods: ['yue', 'weixin', 'alipay'],
      // The days are added when this runs, not when the order is placed: an order paid two days
      // later by a lapsed member starts from the time of payment.
      settle: () => extend(u.uid, plan.vip_day)
    })
    return ok({ paid: 0, order_id, total: yuan(plan.preCents) })
  })

  // A member card opens once; wrong numbers or passwords count towards a hold. Nothing typed is kept.
  app.post('/api/member/activate', async (req) => {
    const u = ctx.user(req)
    const b = body(req)
    const account = str(b, 'account').trim()
    const password = str(b, 'password')
    if (!account) refuse('请输入卡号')
    if (!password) refuse('请输入卡密')
    const card = account.length <= MAX_CARD_TEXT && password.length <= MAX_CARD_TEXT ? cards.find((c) => c.number === account) : undefined
    // Only real cards are counted on: an unknown number has nothing to guess.
    const keys = card ? [`uid:${u.uid}`, `card:${card.number}`] : [`uid:${u.uid}`]
    // Has to come before the password check, or guessing could go on during a hold. A request
    // stopped here does not reach tries.failed, so it is not counted as another wrong try.
    if (tries.blocked(keys)) refuse('尝试次数过多，请稍后再试')
    // An unknown number and a wrong password give the same answer, so the reply does not tell
    // which card numbers exist.
    if (!card || !sameHash(card.passwordHash, cardHash(password))) {
      tries.failed(keys)
      refuse('卡号或卡密错误')
    }
    // This and the next refusal come after the password check, so only someone who knows the
    // password learns that a card is used. Neither counts as a wrong try nor uses up the card.
    if (card.usedBy) refuse('该会员卡已被使用')
    if (membershipOf(u.uid).ever) refuse('您已是永久会员')
    for (const k of keys) tries.clear(k)
    // Nothing is awaited between the check of usedBy and this line, so two requests at the same
    // moment cannot both open the card.
    card.usedBy = u.uid
    extend(u.uid, card.vip_day)
    return ok({ vip_day: card.vip_day }, '激活成功')
  })

  app.get('/api/recharge/index', async (req) => {
    ctx.user(req)
    // A preset without a price is sent with an empty text, and recharge/create refuses it if it is
    // chosen.
    return ok({
      recharge_quota: PRESETS.map((p) => ({ id: p.id, price: p.priceCents === null ? '' : yuan(p.priceCents), give_money: yuan(p.giftCents) })),
      recharge_attention: TOPUP_NOTES,
      ...switchesOf(ctx)
    })
  })

  // A preset is priced and given from the table; a free amount gets no gift.
  app.post('/api/recharge/create', async (req) => {
    const u = ctx.user(req)
    const b = body(req)
    let paidCents: number
    let giftCents = 0
    // A missing or zero rechar_id means a typed amount. Any other id must match a preset; an
    // unknown one is refused and does not fall back to the typed price.
    const id = int(b, 'rechar_id', 0)
    if (id) {
      const p = PRESETS.find((x) => x.id === id)
      // Catches a price of null as well as 0, so no order can be made for nothing.
      if (!p || !p.priceCents) refuse('充值金额不存在')
      paidCents = p.priceCents
      giftCents = p.giftCents
    } else {
      // The text is cut to 20 characters before parsing. What cannot be read as an amount is
      // refused by the finite check below, and an amount equal to the limit still passes.
      paidCents = centsOf(str(b, 'price').slice(0, 20))
      if (!Number.isFinite(paidCents) || paidCents <= 0) refuse('请输入正确的充值金额')
      if (paidCents > MAX_TOPUP_CENTS) refuse('单次充值金额不能超过' + yuan(MAX_TOPUP_CENTS) + '元')
    }
    const order_id = orderNo('cz')
    book.add({
      order_id,
      uid: u.uid,
      dueCents: paidCents,
      paid: false,
      methods: ['weixin', 'alipay'],
      // The user is looked up again at settlement, so spending between order and payment is kept.
      // On a balance of 100.00, a price of 50.00 with a gift of 5.00 gives 155.00. An unreadable
      // balance counts as 0, and nothing is credited if the user is gone.
      settle: () => {
        const owner = ctx.users.get(u.uid)
        if (owner) owner.now_money = yuan((centsOf(owner.now_money ?? '0') || 0) + paidCents + giftCents)
      }
    })
    return ok({ order_id, total: yuan(paidCents), give_money: yuan(giftCents) })
  })

  app.post('/api/recharge/transfer', async (req) => {
    const u = ctx.user(req)
    const cents = centsOf(str(body(req), 'number').slice(0, 20))
    if (!Number.isFinite(cents) || cents <= 0) refuse('请输入正确的转入金额')
    // A missing or unreadable commission counts as 0, so any transfer is then refused.
    const available = centsOf(u.commissionCount ?? '0') || 0
    if (cents > available) refuse('转入金额不能大于可转入佣金')
    // Both sums are written only after all checks and with no await between them, so what leaves
    // the commission arrives in the balance: 1000 cents less 250 leaves 7.50, and the balance
    // gains 2.50.
    u.commissionCount = yuan(available - cents)
    u.now_money = yuan((centsOf(u.now_money ?? '0') || 0) + cents)
    return ok({ now_money: u.now_money }, '转入成功')
  })
}
