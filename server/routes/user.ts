// Sign-in, the user record, the team and the SMS code.
import { randomBytes } from 'node:crypto'
import type { Context } from '../context'
import type { ServerOptions } from '../app'
import { ok, refuse } from '../envelope'
import { body, oneOf, paging, query, str, text, PHONE_RE, type Bag } from '../params'
import { ownOrHttps } from '../uploads'
import { DEMO, passwordMatches, type User } from '../data/users'
import { pointsRecords } from '../data/points-records'
import { unreadTotal, type ChatWorld } from '../data/chat'
import { isPaidMember } from '../data/member'
import { KEYWORD_MAX, SORTS, promoterFigures, sortedBy, type SortField } from '../data/team'

export const TOO_MANY = '尝试次数过多，请稍后再试'
export const NICKNAME_MAX = 25
const KEYS_KEPT = 10_000
/** At most this many codes to one number in any ten minutes. */
const SMS_PER_WINDOW = 5
const SMS_WINDOW = 600

export function publicUser(u: User, ctx: Context) {
  const chat = ctx.shared.get('chat') as ChatWorld | undefined
  // The paid membership's own record decides, as on the paid-membership page.
  const paid = isPaidMember(ctx.shared, u.uid)
  const { passwordHash: _p, wechatUnionId: _w, account: _a, ...rest } = u
  return {
    ...rest,
    // The points figures come from the points book, so they agree with the ledger.
    ...pointsRecords(ctx.shared).figures(u, ctx.now()),
    switchUserInfo: [],
    // The my tab's message badge: the same unread service messages the message centre lists.
    service_num: chat ? unreadTotal(chat, u.uid) : 0,
    balance_func_status: 1,
    user_balance: u.now_money,
    is_money_level: paid ? 1 : 0,
    svip_open: 0,
    recharge_switch: 1,
    vip: false
  }
}

export function teamOf(ctx: Context, uid: number): User[] {
  return [...ctx.users.values()].filter((u) => u.spread_uid === uid)
}

/** keyword and sort of a team list; a sort other than the listed texts is refused, never passed on. */
export function teamFilters(bag: Bag): { keyword: string; sort: { field: SortField; desc: boolean } | null } {
  const keyword = str(bag, 'keyword').trim()
  if (keyword.length > KEYWORD_MAX) refuse('搜索内容过长')
  const raw = str(bag, 'sort')
  const sort = SORTS.get(raw)
  if (sort === undefined) refuse('排序方式不正确')
  return { keyword, sort }
}

export function register(ctx: Context, opts: ServerOptions): void {
  const { app } = ctx
  // Keys handed out by verify_key; each one sends one code.
  const keys = new Set<string>()
  // Sends per phone within the window, in seconds.
  const smsTimes = new Map<string, number[]>()

  const findByPhone = (phone: string) => [...ctx.users.values()].find((u) => u.phone === phone)

  app.get('/api/user/info', async (req) => ok(publicUser(ctx.user(req), ctx)))

  app.post('/api/user/login', async (req) => {
    const b = body(req)
    const account = str(b, 'account').trim()
    const password = str(b, 'password')
    if (!account) refuse('请输入账号')
    if (!password) refuse('请输入密码')
    // Longer than any password the forms allow: refused without hashing it.
    if (account.length > 64 || password.length > 64) refuse('账号或密码错误')
    const keys = [`account:${account}`, `address:${req.ip}`]
    if (ctx.signInFailures.blocked(keys)) refuse(TOO_MANY)
    const u = [...ctx.users.values()].find((x) => x.account === account || (x.phone && x.phone === account))
    if (!(await passwordMatches(password, u?.passwordHash ?? ''))) {
      ctx.signInFailures.failed(keys)
      refuse('账号或密码错误')
    }
    ctx.signInFailures.clear(keys[0])
    return ok(ctx.issueToken(u!.uid), '登录成功')
  })

  app.post('/api/user/login_mobile', async (req) => {
    const b = body(req)
    const phone = str(b, 'phone').trim()
    const captcha = str(b, 'captcha').trim()
    if (!PHONE_RE.test(phone)) refuse('请输入正确的手机号码')
    if (!captcha) refuse('请填写验证码')
    ctx.sms.use(phone, captcha)
    const u = findByPhone(phone)
    if (!u) refuse('该手机号尚未注册')
    return ok(ctx.issueToken(u.uid), '登录成功')
  })

  app.get('/api/user/verify_key', async () => {
    const key = randomBytes(8).toString('hex')
    keys.add(key)
    // Keys nobody used are forgotten oldest first, so asking for keys cannot fill the memory.
    for (const old of keys) {
      if (keys.size <= KEYS_KEPT) break
      keys.delete(old)
    }
    return ok({ key })
  })

  app.post('/api/user/send_code', async (req) => {
    const b = body(req)
    const phone = str(b, 'phone').trim()
    if (!PHONE_RE.test(phone)) refuse('请输入正确的手机号码')
    const key = str(b, 'key')
    if (!keys.has(key)) refuse('验证码发送失败，请重试')
    keys.delete(key)
    const recent = (smsTimes.get(phone) ?? []).filter((t) => ctx.now() - t < SMS_WINDOW)
    if (recent.length >= SMS_PER_WINDOW) refuse('验证码发送过于频繁，请稍后再试')
    smsTimes.set(phone, [...recent, ctx.now()])
    ctx.sms.sent(phone, DEMO.smsCode)
    if (opts.log) console.log(`[sms] code for ${phone.slice(0, 3)}****${phone.slice(-4)}: ${DEMO.smsCode}`)
    return ok(null, '发送成功')
  })

  app.post('/api/user/edit', async (req) => {
    const u = ctx.user(req)
    const b = body(req)
    const nickname = text(b, 'nickname', NICKNAME_MAX, '用户姓名').trim()
    if (!nickname) refuse('用户姓名不能为空')
    const avatar = str(b, 'avatar').trim()
    if (!ownOrHttps(ctx, avatar)) refuse('头像地址无效，请重新上传')
    u.nickname = nickname
    if (avatar) u.avatar = avatar
    return ok(null, '修改成功')
  })

  app.get('/api/user/logout', async (req) => {
    ctx.user(req)
    ctx.endToken(ctx.tokenOf(req))
    return ok(null, '退出成功')
  })

  app.get('/api/user/spread_people', async (req) => {
    const u = ctx.user(req)
    const q = query(req)
    const { limit, offset } = paging(q, 20)
    const { keyword, sort } = teamFilters(q)
    // Not a whole number at all is a bad request; a whole number off the list names no grade.
    if (!/^\d*$/.test(str(q, 'grade').trim())) refuse('参数错误')
    const grade = oneOf(q, 'grade', [0, 1], '团队等级不正确', 0)
    const first = teamOf(ctx, u.uid)
    const second = first.flatMap((m) => teamOf(ctx, m.uid))
    let rows = (grade === 1 ? second : first).map((m) => {
      const f = promoterFigures(m.uid)
      return {
        uid: m.uid,
        nickname: m.nickname,
        phone: m.phone,
        avatar: m.avatar,
        time: m.add_time.slice(0, 10),
        // Some records come without their counts.
        ...(f ? { childCount: teamOf(ctx, m.uid).length, ...f } : {})
      }
    })
    if (keyword) rows = rows.filter((m) => m.nickname.includes(keyword) || m.phone.includes(keyword))
    if (sort) rows = sortedBy(rows, (m) => Number(m[sort.field] ?? 0), sort.desc)
    const list = rows.slice(offset, offset + limit)
    return ok({ list, total: first.length, totalLevel: second.length, count: first.length + second.length })
  })

  app.get('/api/user/settlement', async (req) => {
    ctx.user(req)
    const products = (ctx.shared.get('settleProducts') as unknown[] | undefined) ?? []
    return ok({ productList: products })
  })
}
