// Sign-in, the user record, the team and the SMS code.
import { randomBytes } from 'node:crypto'
import type { Context } from '../context'
import { ok, refuse } from '../envelope'
import { body, int, paging, query, str, PHONE_RE, type Bag } from '../params'
import { DEMO, hashPassword, type User } from '../data/users'
import { KEYWORD_MAX, SORTS, promoterFigures, sortedBy, type SortField } from '../data/team'

/** At most this many codes to one number in any ten minutes. */
const SMS_PER_WINDOW = 5
const SMS_WINDOW = 600

export function publicUser(u: User, ctx: Context) {
  const { passwordHash: _p, wechatUnionId: _w, account: _a, ...rest } = u
  return {
    ...rest,
    switchUserInfo: [],
    service_num: [...ctx.users.values()].filter((m) => m.spread_uid === u.uid).length,
    balance_func_status: 1,
    user_balance: u.now_money,
    is_money_level: 0,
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

export function register(ctx: Context): void {
  const { app } = ctx
  // Codes handed out by verify_key, and codes "sent" by SMS, per phone.
  const keys = new Set<string>()
  // Last send per phone, in seconds; other modules check a code was sent (settling-in).
  const smsSent = new Map<string, number>()
  ctx.shared.set('smsSent', smsSent)
  const smsTimes = new Map<string, number[]>()

  const findByPhone = (phone: string) => [...ctx.users.values()].find((u) => u.phone === phone)

  app.get('/api/user/info', async (req) => ok(publicUser(ctx.user(req), ctx)))

  app.post('/api/user/login', async (req) => {
    const b = body(req)
    const account = str(b, 'account').trim()
    const password = str(b, 'password')
    if (!account) refuse('请输入账号')
    if (!password) refuse('请输入密码')
    const u = [...ctx.users.values()].find((x) => x.account === account || (x.phone && x.phone === account))
    if (!u || u.passwordHash !== hashPassword(password)) refuse('账号或密码错误')
    return ok(ctx.issueToken(u.uid), '登录成功')
  })

  app.post('/api/user/login_mobile', async (req) => {
    const b = body(req)
    const phone = str(b, 'phone').trim()
    const captcha = str(b, 'captcha').trim()
    if (!PHONE_RE.test(phone)) refuse('请输入正确的手机号码')
    if (captcha !== DEMO.smsCode) refuse('验证码错误')
    const u = findByPhone(phone)
    if (!u) refuse('该手机号尚未注册')
    return ok(ctx.issueToken(u.uid), '登录成功')
  })

  app.get('/api/user/verify_key', async () => {
    const key = randomBytes(8).toString('hex')
    keys.add(key)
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
    smsSent.set(phone, ctx.now())
    console.log(`[sms] code for ${phone.slice(0, 3)}****${phone.slice(-4)}: ${DEMO.smsCode}`)
    return ok(null, '发送成功')
  })

  app.post('/api/user/edit', async (req) => {
    const u = ctx.user(req)
    const b = body(req)
    const nickname = str(b, 'nickname').trim()
    if (!nickname) refuse('用户姓名不能为空')
    u.nickname = nickname
    const avatar = str(b, 'avatar')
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
    const grade = int(q, 'grade', 0)
    if (grade !== 0 && grade !== 1) refuse('团队等级不正确')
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
