// The agent's wallets: bills, withdrawal and commission records, the withdrawal itself and the
// real-name verification that it needs. Every rule of the forms is checked again here.
import { randomBytes } from 'node:crypto'
import type { Context } from '../context'
import type { ServerOptions } from '../app'
import { ok, refuse } from '../envelope'
import { body, int, oneOfText, paging, query, str, type Bag } from '../params'
import type { User } from '../data/users'
import { CITY } from './public'
import { cardPictures } from '../data/cardPictures'
import { ownUpload as ownUploadName, uploadsOf } from '../uploads'
import {
  BANKS,
  EXTRACT_MARK,
  METHOD_IDS,
  METHOD_NAMES,
  MIN_PRICE,
  READ_IDENTITY,
  STATUS_TEXT,
  trailingKeys,
  WALLET_KEYS,
  parseCents,
  seedWallet,
  yuan,

  type LastDetails,
  type Method,
  type WalletKey
} from '../data/wallet'
import { minuteText } from '../time'

/**
 * These are counted in characters after trimming for names and accounts; a holder name of 32
 * passes and one of 33 is refused.
 */
const MAX_NAME = 32
const MAX_ACCOUNT = 64
const MAX_URL = 300
/** Requests a minute that may ask for a withdrawal or read a card. */
const ATTEMPTS_PER_MINUTE = 10
/** Seconds a recognition may wait for its confirmation. */
const CASE_LIFETIME = 30 * 60
/**
 * 4194304 bytes; a picture of exactly this size still passes.
 */
const MAX_PICTURE = 4 * 1024 * 1024

type Upload = { type: string; data: Buffer }

/** The type of a picture by its first bytes; only JPEG and PNG count. */
export function sniffPicture(data: Buffer): 'image/png' | 'image/jpeg' | '' {
  // The full eight-byte PNG signature must match, with at least one byte after it.
  if (data.length > 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  if (data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg'
  return ''
}

/**
 * Walks province, city, district through CITY by name. The value comes straight from the request,
 * so anything but a plain object is turned away before its fields are read.
 */
export function regionExists(area: unknown): boolean {
  if (!area || typeof area !== 'object' || Array.isArray(area)) return false
  const a = area as Bag
  const p = CITY.find((n) => n.n === a.province)
  const cities: Array<{ n: string; c?: Array<{ n: string }> }> = p?.c ?? []
  const c = cities.find((n) => n.n === a.city)
  if (!c) return false
  const districts = c.c ?? []
  // A city without districts requires the empty string: '东莞市' passes with '' and fails with '南城区',
  // while a missing district fails as well.
  return districts.length ? districts.some((d) => d.n === a.district) : a.district === ''
}

/**
 * Returns the trimmed text of a required field. Numbers are turned into text; every other type
 * counts as missing, so an object or array gets the missing message.
 */
function field(b: Bag, key: string, max: number, missing: string): string {
  const v = typeof b[key] === 'string' || typeof b[key] === 'number' ? String(b[key]).trim() : ''
  if (!v) refuse(missing)
  if (v.length > max) refuse('内容过长')
  return v
}

export function register(ctx: Context, opts: ServerOptions): void {
  const { app } = ctx
  const world = seedWallet(ctx.now())
  ctx.shared.set('wallet', world)
  // One open case per agent, by uid: a new recognition replaces the earlier one, whose orderid
  // then stops working.
  const cases = new Map<number, { orderid: string; name: string; cardid: string; until: number }>()
  const attempts = new Map<string, { minute: number; count: number }>()

  // Counts requests per kind and agent within a clock minute. The first sets the count to 1, the
  // tenth still passes and the eleventh is refused; the next minute starts a fresh count.
  function limit(kind: string, uid: number) {
    const minute = Math.floor(ctx.now() / 60)
    const key = `${kind}:${uid}`
    const a = attempts.get(key)
    if (!a || a.minute !== minute) attempts.set(key, { minute, count: 1 })
    else if (++a.count > ATTEMPTS_PER_MINUTE) refuse('操作过于频繁，请稍后再试')
  }

  // The user record holds the balances (the shop pays from now_money too); the seed writes them once
  // and every rule reads them afresh in cents, so no second copy can go stale.
  for (const [uid, seeded] of world.balances) {
    const u = ctx.users.get(uid)
    if (!u) continue
    for (const k of Object.values(WALLET_KEYS) as WalletKey[]) {
      // A wallet the seed does not give the agent is removed, so it is absent from the user record
      // rather than zero.
      if (seeded[k] === undefined) delete u[k]
      else u[k] = yuan(seeded[k])
    }
  }
  // A missing or unreadable balance counts as 0 cents, so a withdrawal from it fails as too large.
  function balanceOf(u: User, k: WalletKey): number {
    return parseCents(String(u[k] ?? '')) ?? 0
  }
  // The payment-code cards show the commission figures.
  for (const u of ctx.users.values()) {
    // Summed in cents and turned into text at the end, so no rounding errors build up.
    u.commissionCount = yuan((world.commissions.get(u.uid) ?? []).reduce((a, r) => a + r.cents, 0))
    u.broken_commission = yuan(0)
  }

  app.get('/api/user/bill', async (req) => {
    const u = ctx.user(req)
    const q = query(req)
    const type = str(q, 'type') || '0'
    if (!['0', '1', '2'].includes(type)) refuse('参数错误')
    const { limit: size, offset } = paging(q, 15)
    // 2 income, 1 expense, 0 everything.
    const rows = (world.bills.get(u.uid) ?? []).filter((r) => type === '0' || r.pm === (type === '2' ? 1 : 0))
    const slice = rows.slice(offset, offset + size)
    const time: Array<string | number> = []
    // Headings cover just this page, each once, in the order their rows appear.
    for (const r of slice) if (!time.includes(r.group)) time.push(r.group)
    // The closing headings go on the last page alone. With 36 rows and 15 a page, page 3 gets them
    // since 30 + 15 >= 36; a page past the end has no rows and gets none.
    if (slice.length && offset + size >= rows.length) time.push(...trailingKeys(ctx.now()))
    const list = slice.map((r) => ({ time_key: r.time_key, mark: r.mark, title: r.title, add_time: r.add_time, pm: r.pm, number: yuan(r.cents) }))
    return ok({ time, list })
  })

  app.get('/api/user/extract_records', async (req) => {
    const u = ctx.user(req)
    const q = query(req)
    const type = int(q, 'type', 0)
    const { limit: size, offset } = paging(q, 15)
    if (type === 4) {
      const list = (world.extracts.get(u.uid) ?? []).slice(offset, offset + size).map((r) => ({
        _extract_type: METHOD_NAMES[r.extract_type],
        bank_code: r.bank_code,
        _add_time: r.add_time,
        _status: STATUS_TEXT[r.status],
        fail_msg: r.fail_msg,
        extract_price: yuan(r.cents)
      }))
      return ok({ list })
    }
    if (type === 3) {
      // Commissions take the same row shape as withdrawals, with the source in place of the method
      // and the order number in place of the account.
      const list = (world.commissions.get(u.uid) ?? []).slice(offset, offset + size).map((r) => ({
        _extract_type: r.source,
        bank_code: r.order_id,
        _add_time: r.add_time,
        _status: '已到账',
        fail_msg: '',
        extract_price: yuan(r.cents)
      }))
      return ok({ list })
    }
    refuse('参数错误')
  })

  // Everything asked for or paid out; refused requests do not count.
  app.get('/api/user/extract_total', async (req) => {
    const u = ctx.user(req)
    const sum = (world.extracts.get(u.uid) ?? []).filter((r) => r.status !== -1).reduce((a, r) => a + r.cents, 0)
    return ok({ sum: yuan(sum) })
  })

  app.get('/api/user/extract_settings', async (req) => {
    const u = ctx.user(req)
    return ok({ extractBank: [...BANKS], extractdata: world.last.get(u.uid) ?? '', minPrice: MIN_PRICE, user_extract_mark: EXTRACT_MARK })
  })

  /** An upload of the agent's own, at an address the stand-in handed out. */
  async function ownUpload(uid: number, url: string): Promise<Upload | undefined> {
    // An empty or overlong address is dropped before the lookup; that, an address not the agent's
    // own and an unreadable file all end as undefined.
    const name = url && url.length <= MAX_URL ? ownUploadName(ctx, uid, url) : null
    return name ? ((await uploadsOf(ctx).read(name)) ?? undefined) : undefined
  }

  app.post('/api/user/extract_cash', async (req) => {
    const u = ctx.user(req)
    const b = body(req)
    // Placed before the other checks so that refused attempts count too.
    limit('cash', u.uid)
    if (u.is_authentication !== 1) refuse('请先实名认证')
    const type = str(b, 'type')
    // The text is matched before it becomes a number, because Number('1.0') is 1 and would
    // otherwise pick a wallet.
    const key = /^[1-4]$/.test(type) ? WALLET_KEYS[Number(type)] : undefined
    if (!key) refuse('请选择提现钱包')
    const method = oneOfText<Method>(b, 'extract_type', ['bank', 'weixin', 'alipay'], '请选择提现方式')
    if (!u.extract_type.includes(METHOD_IDS[method])) refuse('不支持该提现方式')

    let account: string
    let last: LastDetails | undefined
    let qrcode = ''
    if (method === 'bank') {
      // The holder's name is checked but not stored, so the result is not kept.
      field(b, 'name', MAX_NAME, '请填写持卡人姓名')
      account = field(b, 'cardnum', MAX_ACCOUNT, '请填写卡号')
      // A digit first, then 7 to 30 digits or spaces, so 8 to 31 characters in all.
      if (!/^\d[\d ]{7,30}$/.test(account)) refuse('请填写正确的卡号')
      const bank = str(b, 'bankname')
      if (!(BANKS as readonly string[]).includes(bank)) refuse('请选择银行')
      if (!regionExists(b.bank_area)) refuse('请选择银行所在地区')
      const area = b.bank_area as Bag
      // Only the three known region fields are copied, so extra keys in the request are not
      // stored.
      last = {
        extract_type: 'bank',
        bank_code: account,
        bank_address: bank,
        bank_area: JSON.stringify({ province: area.province, city: area.city, district: area.district })
      }
    } else {
      account = field(b, method === 'alipay' ? 'alipay_code' : 'weixin', MAX_ACCOUNT, method === 'alipay' ? '请填写账号' : '请填写微信号')
      const url = str(b, 'qrcode_url')
      if (url && !(await ownUpload(u.uid, url))) refuse('收款码图片无效，请重新上传')
      qrcode = url
      // A weixin request sets no last details, so the ones from an earlier withdrawal stay.
      if (method === 'alipay') last = { extract_type: 'alipay', bank_code: account, bank_address: '', bank_area: '' }
    }

    const money = str(b, 'money').trim()
    // Nine digits at most keeps the amount in cents far inside the range of exact integers. Signs,
    // decimals and exponents such as '2e2' fail here.
    if (!/^\d{1,9}$/.test(money)) refuse('提现金额只能输入整数，不可填写小数')
    const cents = Number(money) * 100
    if (cents <= 0) refuse('请填写提现金额')
    if (cents < MIN_PRICE * 100) refuse('提现金额不能低于' + MIN_PRICE)
    // From here to the end nothing is awaited, so two requests of one agent cannot both spend the
    // same balance. An await between this read and the write below would break that.
    const balance = balanceOf(u, key)
    if (cents > balance) refuse('提现金额不足')
    u[key] = yuan(balance - cents)
    const rows = world.extracts.get(u.uid) ?? []
    // Stores the array again so that an agent's first withdrawal, whose list was just created, is
    // kept.
    world.extracts.set(u.uid, rows)
    // The id is worked out before the row goes in: one above the highest so far, or 1 for an empty
    // list. Adding at the front keeps the newest first, as the record pages expect.
    rows.unshift({
      id: rows.reduce((m, r) => Math.max(m, r.id), 0) + 1,
      extract_type: method,
      bank_code: account,
      add_time: minuteText(ctx.now()),
      status: 0,
      fail_msg: '',
      cents,
      wallet: Number(type),
      ...(qrcode ? { qrcode_url: qrcode } : {})
    })
    if (last) world.last.set(u.uid, last)
    return ok(null, '提现申请已提交')
  })

  app.post('/api/user/realname/recognize', async (req) => {
    const u = ctx.user(req)
    const b = body(req)
    if (u.is_authentication === 1) refuse('您已完成实名认证')
    limit('card', u.uid)
    const a = await ownUpload(u.uid, str(b, 'card_img_a'))
    const c = await ownUpload(u.uid, str(b, 'card_img_b'))
    if (!a) refuse('请上传身份证正面')
    if (!c) refuse('请上传身份证反面')
    for (const p of [a, c]) if (!sniffPicture(p.data) || p.data.length > MAX_PICTURE) refuse('照片要求4M以内，支持jpg/jpeg/png格式')
    // Equal addresses are caught, and so are equal bytes uploaded twice.
    if (str(b, 'card_img_a') === str(b, 'card_img_b') || a.data.equals(c.data)) refuse('正面和反面不能是同一张照片')
    const orderid = randomBytes(12).toString('hex')
    // Nothing is read off the pictures: the name is the agent's recorded one or a fixed fallback,
    // and the card number is fixed.
    const found = { name: u.real_name || READ_IDENTITY.fallbackName, cardid: READ_IDENTITY.cardid }
    cases.set(u.uid, { orderid, ...found, until: ctx.now() + CASE_LIFETIME })
    return ok({ ...found, orderid }, '识别成功')
  })

  app.post('/api/user/realname/confirm', async (req) => {
    const u = ctx.user(req)
    const orderid = str(body(req), 'orderid')
    const open = cases.get(u.uid)
    // The case must be this agent's, match the orderid and be at most 1800 seconds old. A failed
    // attempt does not remove it.
    if (!open || !orderid || open.orderid !== orderid || open.until < ctx.now()) refuse('识别信息已失效，请重新上传')
    cases.delete(u.uid)
    u.is_authentication = 1
    // The identity comes from the stored case, so a confirmation cannot send in a different name
    // or number.
    u.real_name = open.name
    u.card_id = open.cardid
    return ok(null, '认证成功')
  })

  const pictures = cardPictures()
  for (const [name, buf] of Object.entries(pictures)) {
    // Each picture gets a route of its own, and its buffer stays in memory; the key in pictures is
    // the file name in the address.
    app.get('/pic/' + name, async (_req, reply) => reply.type('image/png').header('cache-control', 'public, max-age=3600').send(buf))
  }

  // Routes below this line exist only when the server is built with testing set.
  if (!opts.testing) return
  // Sets (or with null clears) an agent's last withdrawal details.
  app.post('/__standin/wallet/last', async (req) => {
    const b = body(req)
    const uid = int(b, 'uid')
    if (b.details && typeof b.details === 'object') world.last.set(uid, b.details as LastDetails)
    else world.last.delete(uid)
    return ok(null)
  })
}
