// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { signedIn } from '../testClient'
import type { Context } from '../context'

/**
 * One server serves nearly all tests below, and its state carries over: the month bought by 1000
 * and the trial opened by 2000 are expected by a later test, so the order of the tests matters.
 */
let app: FastifyInstance
let ctx: Context
/**
 * The server's clock in seconds. The clock function reads this variable at each call, so adding to
 * it moves time forward for the running server.
 */
let now = 1_798_000_000

beforeAll(async () => {
  ;({ app, ctx } = await buildServer({ dist: '/nonexistent', testing: true, clock: () => now }))
})
afterAll(async () => {
  await app.close()
})

/**
 * Takes a function, not the values, because app and ctx are still unassigned when this line runs;
 * beforeAll fills them later.
 */
const { get, post } = signedIn(() => ({ app, ctx }))
type Envelope<T = Record<string, unknown>> = { status: number; msg: string; data: T }
/**
 * Reads the membership through the API, as the app would see it, while money below looks straight
 * at the user record.
 */
const paid = async (uid: number) => ((await get('member/paid', {}, uid)) as Envelope<{ user: Record<string, unknown> }>).data.user
const money = (uid: number) => ctx.users.get(uid)!.now_money

describe('member levels', () => {
  it('sends five levels with numbers and each user their own record', async () => {
    const r = (await get('member/levels')) as Envelope<{ list: Array<{ grade: unknown; exp_num: number; next_exp_num: number }>; level_info: { grade: number } }>
    // Each next_exp_num has to equal the exp_num of the following row, and the last level ends
    // with 0 because nothing follows it.
    expect(r.data.list.map((l) => [l.grade, l.exp_num, l.next_exp_num])).toEqual([
      [1, 0, 500],
      [2, 500, 1500],
      [3, 1500, 3000],
      [4, 3000, 6000],
      [5, 6000, 0]
    ])
    expect(r.data.level_info.grade).toBe(3)
    const none = (await get('member/levels', {}, 2000)) as Envelope<{ level_info: { grade: number } }>
    const top = (await get('member/levels', {}, 3000)) as Envelope<{ level_info: { grade: number } }>
    // User 2000 has no level and gets grade 0 instead of an error; 3000 sits at the top grade.
    expect([none.data.level_info.grade, top.data.level_info.grade]).toEqual([0, 5])
  })
})

describe('paid membership', () => {
  it('prices a plan from its own table, whatever the request says, and extends after payment', async () => {
    // Balances are compared in whole cents. Rounding is needed because a product such as 19.9 *
    // 100 falls just short of 1990 in floating point.
    const before = Math.round(Number(money(1000)) * 100)
    // The request carries a false price on purpose; the total below must still be the plan's own
    // 19.90.
    const order = (await post('member/buy', { type: 'month', price: '0.01', pre_price: 0 })) as Envelope<{ order_id: string; total: string }>
    expect(order.data.total).toBe('19.90')
    // Placing the order gives nothing yet: the membership starts only when the payment is settled.
    expect((await paid(1000)).is_money_level).toBe(0)
    const pay = await post('order/pay', { uni: order.data.order_id, paytype: 'yue' })
    expect(pay.msg).toBe('支付成功')
    expect(Math.round(Number(money(1000)) * 100)).toBe(before - 1990)
    const u = await paid(1000)
    expect(u.is_money_level).toBe(1)
    // The expected day is worked out at UTC+8. The clock stands at 2026-12-23 there, so 30 days on
    // gives 2027-01-22; without the 8 hours the day could be one too early late in the UTC day.
    expect(u.overdue_time).toBe(new Date((now + 30 * 86400 + 8 * 3600) * 1000).toISOString().slice(0, 10))
    // Paid once only; another user cannot pay it.
    expect((await post('order/pay', { uni: order.data.order_id, paytype: 'yue' })).msg).toBe('该订单已支付')
    const other = (await post('member/buy', { type: 'month' })) as Envelope<{ order_id: string }>
    // Another user's order gets the answer for an order that does not exist, so the reply does not
    // reveal that it is there.
    expect((await post('order/pay', { uni: other.data.order_id, paytype: 'yue' }, 2000)).msg).toBe('订单不存在')
  })

  it.each([
    ['an unknown plan', { type: 'forever' }, 1000, '请选择会员套餐'],
    ['a member for good', { type: 'month' }, 3000, '您已是永久会员']
  ])('refuses %s', async (_n, b, uid, msg) => {
    expect((await post('member/buy', b, uid)).msg).toBe(msg)
  })

  // The second try is refused because the trial was used, not because a membership is running: a
  // running one that is not for good does not block a purchase.
  it('opens a trial once without payment', async () => {
    const first = (await post('member/buy', { type: 'free' }, 2000)) as Envelope<{ paid: number }>
    expect(first.data.paid).toBe(1)
    expect((await post('member/buy', { type: 'free' }, 2000)).msg).toBe('您已试用过会员')
    expect((await paid(2000)).is_money_level).toBe(1)
  })

  it("user/info and the product page report the member state from the membership's own record", async () => {
    // Collects, per user, the uid followed by the member state from three endpoints; the last
    // three entries of a row must agree.
    const states = async () => {
      const out: Array<[number, unknown, unknown, unknown]> = []
      for (const uid of [1000, 2000, 3000]) {
        const info = (await get('user/info', {}, uid)) as Envelope<{ is_money_level: number }>
        const product = (await get('store/product/detail', { id: 101 }, uid)) as Envelope<{ is_money_level: number }>
        out.push([uid, (await paid(uid)).is_money_level, info.data.is_money_level, product.data.is_money_level])
      }
      return out
    }
    // A month bought by 1000, a trial opened by 2000, 3000 a member for good.
    expect(await states()).toEqual([
      [1000, 1, 1, 1],
      [2000, 1, 1, 1],
      [3000, 1, 1, 1]
    ])
    // Once the paid months have run out, every view says so together.
    const { memberships } = ctx.shared.get('member') as { memberships: Map<number, { overdue: number }> }
    // These are the very records the routes read, so the change takes effect at once. An end equal
    // to now already counts as lapsed, since membership needs an end later than now. User 3000
    // does not depend on an end date.
    for (const uid of [1000, 2000]) memberships.get(uid)!.overdue = now
    expect(await states()).toEqual([
      [1000, 0, 0, 0],
      [2000, 0, 0, 0],
      [3000, 1, 1, 1]
    ])
  })

  it('activates a card once, holds after five wrong tries, and logs no password', async () => {
    // The spies cover the whole test, so the passwords are looked for after wrong, right, repeated
    // and held tries alike.
    const said = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error'), vi.spyOn(console, 'info')]
    expect((await post('member/activate', { account: 'TV20260001', password: 'wrong' }, 1001)).msg).toBe('卡号或卡密错误')
    expect((await post('member/activate', { account: 'TV20260001', password: '518816' }, 1001)).msg).toBe('激活成功')
    expect((await paid(1001)).is_money_level).toBe(1)
    // The password is right here, so this refusal comes from the card having been used by 1001.
    expect((await post('member/activate', { account: 'TV20260001', password: '518816' }, 1002)).msg).toBe('该会员卡已被使用')
    for (let i = 0; i < 5; i++) expect((await post('member/activate', { account: 'TV20260002', password: 'x' + i }, 1003)).msg).toBe('卡号或卡密错误')
    // Even the right password is refused while the hold lasts, because the hold is checked before
    // the password.
    expect((await post('member/activate', { account: 'TV20260002', password: '729403' }, 1003)).msg).toBe('尝试次数过多，请稍后再试')
    // Moves the clock past the hold, after which the same request goes through.
    now += 601
    expect((await post('member/activate', { account: 'TV20260002', password: '729403' }, 1003)).msg).toBe('激活成功')
    // The recorded calls are gathered before the spies are restored, as restoring may drop them.
    const lines = said.flatMap((s) => s.mock.calls.map((c) => JSON.stringify(c)))
    said.forEach((s) => s.mockRestore())
    expect(lines.filter((l) => l.includes('729403') || l.includes('518816'))).toEqual([])
  })

  it('holds a card after five wrong tries whoever makes them, and holds each guessing account', async () => {
    // A separate server is needed because the test above has used up both cards. It starts with
    // unused cards and no counted tries but shares the clock.
    const world = await buildServer({ dist: '/nonexistent', clock: () => now })
    const as = signedIn(() => world)
    const activate = async (uid: number, password: string, account = 'TV20260001') => (await as.post('member/activate', { account, password }, uid)).msg
    // Five team members, one wrong guess each: the card is held for everyone, the right password too.
    for (const uid of [1001, 1002, 1003, 1004, 1005]) expect(await activate(uid, 'guess' + uid)).toBe('卡号或卡密错误')
    // A wrong password gets the hold message too, not the one for a wrong card, and 1006 has made
    // no try before: the hold belongs to the card.
    expect(await activate(1006, 'guess')).toBe('尝试次数过多，请稍后再试')
    expect(await activate(1007, '518816')).toBe('尝试次数过多，请稍后再试')
    // The other card is not held, and the guessers' accounts are not held by the first card.
    expect(await activate(1001, 'x', 'TV20260002')).toBe('卡号或卡密错误')
    // One account's five wrong tries over unknown numbers hold that account on every card.
    for (let i = 0; i < 5; i++) expect(await activate(1008, 'x', 'TV2099000' + i)).toBe('卡号或卡密错误')
    // The unknown numbers counted against account 1008 alone. The card itself has had one wrong
    // try, from 1001, so this refusal can come only from the account's hold.
    expect(await activate(1008, '729403', 'TV20260002')).toBe('尝试次数过多，请稍后再试')
    now += 601
    expect(await activate(1007, '518816')).toBe('激活成功')
    expect(await activate(1008, '729403', 'TV20260002')).toBe('激活成功')
    // The shared afterAll closes only the shared server, so this one is closed here.
    await world.app.close()
  })
})

describe('top-up', () => {
  it('credits a preset with its gift from the table once the cashier pays', async () => {
    const before = Math.round(Number(money(1000)) * 100)
    // With rechar_id given, the price and gift in the request are ignored: preset 1 costs 50.00
    // whatever is sent.
    const order = (await post('recharge/create', { rechar_id: 1, price: '0.01', give_money: '999' })) as Envelope<{ order_id: string; total: string }>
    expect(order.data.total).toBe('50.00')
    // A top-up cannot be paid from the balance it is meant to fill.
    expect((await post('order/pay', { uni: order.data.order_id, paytype: 'yue' })).msg).toBe('该订单不支持此支付方式')
    const ticket = ((await post('order/pay', { uni: order.data.order_id, paytype: 'weixin' })) as Envelope<{ result: { jsConfig: { ticket: string } } }>).data.result.jsConfig.ticket
    // Asking for WeixinPay only hands out a ticket; the balance must not move until the cashier
    // takes that ticket.
    expect(Math.round(Number(money(1000)) * 100)).toBe(before)
    expect((await post('order/cashier', { ticket })).msg).toBe('支付成功')
    // 5500 cents is the price of 5000 plus the preset's gift of 500.
    expect(Math.round(Number(money(1000)) * 100)).toBe(before + 5500)
    // A ticket works once, so sending it again cannot credit the top-up twice.
    expect((await post('order/cashier', { ticket })).msg).toBe('支付已失效，请重新支付')
  })

  // Rows with rechar_id are refused by the preset lookup, the others by the check of the typed
  // amount. The last row is a single cent above the limit.
  it.each([
    ['a preset without a price', { rechar_id: 3 }, '充值金额不存在'],
    ['an empty preset', { rechar_id: 4 }, '充值金额不存在'],
    ['zero', { price: '0' }, '请输入正确的充值金额'],
    ['three decimals', { price: '1.005' }, '请输入正确的充值金额'],
    ['a negative amount', { price: '-5' }, '请输入正确的充值金额'],
    ['an exponent', { price: '1e3' }, '请输入正确的充值金额'],
    ['too much', { price: '50000.01' }, '单次充值金额不能超过50000.00元']
  ])('refuses %s', async (_n, b, msg) => {
    expect((await post('recharge/create', b)).msg).toBe(msg)
  })

  it('moves commission into the balance, never more than there is', async () => {
    const u = ctx.users.get(1000)!
    // Set directly on the record so the sums are known: 10.01 is one cent too much, and moving 2.5
    // leaves 7.50 and adds 250 cents to the balance.
    u.commissionCount = '10.00'
    const before = Math.round(Number(u.now_money) * 100)
    expect((await post('recharge/transfer', { number: '10.01' })).msg).toBe('转入金额不能大于可转入佣金')
    expect((await post('recharge/transfer', { number: '2.5' })).msg).toBe('转入成功')
    expect([u.commissionCount, Math.round(Number(u.now_money) * 100)]).toEqual(['7.50', before + 250])
  })
})
