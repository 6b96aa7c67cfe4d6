// @vitest-environment node
import { beforeEach, afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { signedIn } from '../testClient'
import type { Context } from '../context'
import { gradient } from '../png'
import type { WalletWorld } from '../data/wallet'

/**
 * These three are reassigned before each test, so helpers must read them when called and not
 * capture them at load time.
 */
let app: FastifyInstance
let ctx: Context
let client: ReturnType<typeof signedIn>

// Money moves: every test starts from the seeded world, with sign-ins of its own.
beforeEach(async () => {
  ;({ app, ctx } = await buildServer({ dist: '/nonexistent', testing: true }))
  // The client gets a function rather than the values, so it looks up app and ctx when it needs
  // them.
  client = signedIn(() => ({ app, ctx }))
})
afterEach(async () => {
  // Closing runs the server's onClose hooks, among them the one that closes the upload store.
  await app.close()
})

/**
 * Wrapped in a function because client does not exist yet when this line runs; the type is taken
 * from client.get without calling it.
 */
const get = (...a: Parameters<typeof client.get>) => client.get(...a)
const post = (...a: Parameters<typeof client.post>) => client.post(...a)
/**
 * This is the live object the routes work on, so a test sees what a request has changed without
 * asking an endpoint.
 */
const world = () => ctx.shared.get('wallet') as WalletWorld

/**
 * Posts one picture as a hand-built multipart body and returns its address. The status is not
 * checked: a reply without data.url makes the promise reject, which the test with HTML bytes
 * relies on.
 */
async function upload(uid: number, picture: Buffer, type = 'image/png'): Promise<string> {
  const boundary = 'wb'
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p"\r\nContent-Type: ${type}\r\n\r\n`),
    picture,
    Buffer.from(`\r\n--${boundary}--\r\n`)
  ])
  // The token is issued directly, so the upload belongs to uid without going through sign-in.
  // Ownership matters, since the wallet routes accept only an agent's own uploads.
  const token = ctx.issueToken(uid).token
  const res = await app.inject({
    method: 'POST',
    url: '/api/upload/image?type=1',
    headers: { 'authori-zation': 'Bearer ' + token, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload
  })
  return res.json().data.url
}
/**
 * Only the red value varies: different numbers give different bytes, and the same number gives the
 * same bytes, which the "same picture twice" case needs.
 */
const picture = (r: number) => gradient(8, 6, [r, 10, 10], [255, 255, 255])

const area = { province: '广东省', city: '深圳市', district: '南山区' }
/**
 * A withdrawal form that passes every check for agent 1000. A case overrides just the field it
 * tests, and an override of undefined drops that field from the JSON sent.
 */
const bank = (over: Record<string, unknown> = {}) => ({
  name: '陈演示',
  cardnum: '6225880112345678',
  money: '200',
  extract_type: 'bank',
  bankname: '招商银行',
  bank_area: area,
  type: '1',
  ...over
})

describe('bills', () => {
  it('this month and the two before it under their headings, each row under its own month, an empty closing group', async () => {
    const months = [0, 1, 2, 3].map((back) => {
      // Adding eight hours and then using the UTC getters gives the UTC+8 calendar, whatever time
      // zone the test machine has.
      const d = new Date((ctx.now() + 8 * 3600) * 1000)
      // Months are counted from year zero so that going back crosses a year cleanly: January 2025
      // is 24300, one back is 24299, which divides into year 2024 and remainder 11, so December.
      const k = d.getUTCFullYear() * 12 + d.getUTCMonth() - back
      return `${Math.floor(k / 12)}年${String((k % 12) + 1).padStart(2, '0')}月`
    })
    const pages = []
    for (const page of [1, 2, 3]) pages.push((await get('user/bill', { page, limit: 15, type: 0 })).data)
    // A month split across two pages is headed on both. The last page adds months[3], which has no
    // rows of its own.
    expect(pages.map((p) => p.time)).toEqual([months.slice(0, 2), months.slice(1, 3), [months[2], months[3]]])
    expect(pages.map((p) => p.list.length)).toEqual([15, 15, 6])
    // Year-first text of fixed width sorts like time, so the comparison below can be made on plain
    // strings.
    const today = new Date((ctx.now() + 8 * 3600) * 1000).toISOString().slice(0, 16).replace('T', ' ')
    for (const r of pages.flatMap((p) => p.list as Array<{ time_key: string; add_time: string }>)) {
      // The heading a row is listed under is the month of its own time, and no bill lies ahead of now.
      expect(r.time_key).toBe(`${r.add_time.slice(0, 4)}年${r.add_time.slice(5, 7)}月`)
      expect(r.add_time <= today).toBe(true)
    }
  })

  it('type 2 is income only; an unknown type is refused; another agent has none', async () => {
    const all = (await get('user/bill', { page: 1, limit: 100, type: '2' })).data.list
    expect(all.length).toBeGreaterThan(0)
    expect(all.every((r: { pm: number }) => r.pm === 1)).toBe(true)
    expect((await get('user/bill', { page: 1, limit: 15, type: 'x' })).status).toBe(400)
    // With no rows there is no closing heading either, so both arrays are empty.
    expect((await get('user/bill', { page: 1, limit: 15, type: 0 }, 2000)).data).toEqual({ time: [], list: [] })
  })
})

describe('records', () => {
  it('17 withdrawals, one refused with its reason; 5 commissions; other record types refused', async () => {
    const p1 = (await get('user/extract_records', { page: 1, limit: 15, type: 4 })).data.list
    const p2 = (await get('user/extract_records', { page: 2, limit: 15, type: 4 })).data.list
    // The second page holds only the remainder, 17 - 15 = 2.
    expect([p1.length, p2.length]).toEqual([15, 2])
    const refused = [...p1, ...p2].filter((r: { fail_msg: string }) => r.fail_msg)
    expect(refused).toHaveLength(1)
    expect(refused[0]._status).toBe('未通过')
    expect((await get('user/extract_records', { page: 1, limit: 15, type: 3 })).data.list).toHaveLength(5)
    expect((await get('user/extract_records', { page: 1, limit: 15, type: 5 })).status).toBe(400)
  })
})

describe('withdrawal', () => {
  const info = async (uid = 1000) => (await get('user/info', {}, uid)).data

  it('settings: three banks, the last details with the region as JSON text, minimum 100, a note', async () => {
    const s = (await get('user/extract_settings')).data
    expect(s.extractBank).toEqual(['招商银行', '中国工商银行', '中国建设银行'])
    // The region is stored as JSON text, so it has to be parsed before it can equal the object.
    expect(JSON.parse(s.extractdata.bank_area)).toEqual(area)
    expect([s.minPrice, typeof s.user_extract_mark]).toEqual([100, 'string'])
    // An agent without earlier details gets an empty string here, not null or an empty object.
    expect((await get('user/extract_settings', {}, 2000)).data.extractdata).toBe('')
  })

  it('a bank withdrawal lowers the wallet, adds a record under review, raises the total and keeps the details', async () => {
    const before = (await get('user/extract_total')).data.sum
    // This city has no districts in the region list, so the empty district is the valid choice.
    const env = await post('user/extract_cash', bank({ bankname: '中国建设银行', bank_area: { province: '广东省', city: '东莞市', district: '' } }))
    expect(env.status).toBe(200)
    // 1288.50 - 200 = 1088.50, always with two decimals.
    expect((await info()).fenlun_money).toBe('1088.50')
    // New requests go to the front of the list, so the one just made is at index 0 of the first
    // page.
    const top = (await get('user/extract_records', { page: 1, limit: 15, type: 4 })).data.list[0]
    expect(top).toMatchObject({ _extract_type: '银行卡', bank_code: '6225880112345678', _status: '审核中', extract_price: '200.00' })
    expect(Number((await get('user/extract_total')).data.sum) - Number(before)).toBe(200)
    expect((await get('user/extract_settings')).data.extractdata).toMatchObject({ bank_address: '中国建设银行', bank_area: JSON.stringify({ province: '广东省', city: '东莞市', district: '' }) })
  })

  it('the whole wallet may go, not a cent more', async () => {
    // The agent's allowed methods and balance are set directly on the user record; the route reads
    // both afresh for each request, so no restart is needed.
    ctx.users.get(1000)!.extract_type = [0]
    ctx.users.get(1000)!.juhe_money = '200.00'
    // 201 is 20100 cents against 20000 in the wallet. The next request asks for exactly 20000,
    // which passes because only a larger amount is refused.
    expect((await post('user/extract_cash', bank({ type: 4, money: '201' }))).msg).toBe('提现金额不足')
    expect((await post('user/extract_cash', bank({ type: 4, money: '200' }))).status).toBe(200)
    expect((await info()).juhe_money).toBe('0.00')
  })

  // Each row breaks one field of the valid form and names the message expected. The last rows sit
  // on the limits: 99 is one below the minimum, and 1289 is 128900 cents against a wallet of
  // 128850.
  it.each([
    ['no wallet', { type: undefined }, '请选择提现钱包'],
    ['wallet 5', { type: '5' }, '请选择提现钱包'],
    ['wallet as 1.0', { type: '1.0' }, '请选择提现钱包'],
    ['an unknown method', { extract_type: 'cash' }, '请选择提现方式'],
    ['no holder', { name: ' ' }, '请填写持卡人姓名'],
    ['a long holder', { name: '陈'.repeat(33) }, '内容过长'],
    ['no card number', { cardnum: '' }, '请填写卡号'],
    ['a card number that is not one', { cardnum: '62<script>' }, '请填写正确的卡号'],
    ['a bank not on the list', { bankname: '某某银行' }, '请选择银行'],
    ['no region', { bank_area: undefined }, '请选择银行所在地区'],
    ['a region as text', { bank_area: JSON.stringify(area) }, '请选择银行所在地区'],
    ['a district of another city', { bank_area: { ...area, district: '天河区' } }, '请选择银行所在地区'],
    ['a district where the city has none', { bank_area: { province: '广东省', city: '东莞市', district: '南城区' } }, '请选择银行所在地区'],
    ['decimals', { money: '200.5' }, '提现金额只能输入整数，不可填写小数'],
    ['a sign', { money: '-200' }, '提现金额只能输入整数，不可填写小数'],
    ['an exponent', { money: '2e2' }, '提现金额只能输入整数，不可填写小数'],
    ['no amount', { money: '' }, '提现金额只能输入整数，不可填写小数'],
    ['zero', { money: '0' }, '请填写提现金额'],
    ['below the minimum', { money: '99' }, '提现金额不能低于100'],
    ['above the wallet', { money: '1289' }, '提现金额不足'],
    ['an amount beyond any wallet', { money: '999999999' }, '提现金额不足']
  ])('refuses %s, and nothing moves', async (_n, over, msg) => {
    const env = await post('user/extract_cash', bank(over))
    expect([env.status, env.msg]).toEqual([400, msg])
    // The balance and the 17 seeded records are both checked, since a refusal must come before
    // either is touched.
    expect((await info()).fenlun_money).toBe('1288.50')
    expect(world().extracts.get(1000)).toHaveLength(17)
  })

  it('an unverified agent, or a method not allowed to the agent, is refused', async () => {
    const second = ctx.users.get(2000)!
    // The verification check runs before the method check, so this message wins while the agent is
    // unverified.
    expect((await post('user/extract_cash', { name: 'x', money: '200', extract_type: 'alipay', alipay_code: 'x', type: 1 }, 2000)).msg).toBe('请先实名认证')
    // Setting the flag by hand skips the real-name steps, and the following requests get as far as
    // the method check.
    second.is_authentication = 1
    expect((await post('user/extract_cash', bank(), 2000)).msg).toBe('不支持该提现方式')
    expect((await post('user/extract_cash', { name: 'wx', money: '200', extract_type: 'weixin', weixin: 'wx', type: 1 }, 2000)).msg).toBe('不支持该提现方式')
  })

  it('an Alipay-only agent withdraws with a payment code of the stand-in\u2019s own, not with an outside address', async () => {
    ctx.users.get(2000)!.is_authentication = 1
    const code = await upload(2000, picture(40))
    const send = (qrcode_url: string, money = '200') => post('user/extract_cash', { name: 'lin@x.cn', money, extract_type: 'alipay', alipay_code: 'lin@x.cn', qrcode_url, type: '1' }, 2000)
    expect((await send('https://elsewhere.example/code.png')).msg).toBe('收款码图片无效，请重新上传')
    // An empty code address is allowed, so this request reaches the balance check and fails there:
    // 521 against 520.00.
    expect((await send('', '521')).msg).toBe('提现金额不足')
    expect((await info(2000)).fenlun_money).toBe('520.00')
    // 100 is exactly the minimum, which is accepted.
    expect((await send(code, '100')).status).toBe(200)
    expect((await info(2000)).fenlun_money).toBe('420.00')
    expect(world().extracts.get(2000)?.[0]).toMatchObject({ extract_type: 'alipay', qrcode_url: code })
    expect((await get('user/extract_settings', {}, 2000)).data.extractdata).toMatchObject({ extract_type: 'alipay', bank_code: 'lin@x.cn' })
    // A wallet the agent does not have is missing from the user record, not shown as 0.00.
    expect((await info(2000)).juhe_money).toBeUndefined()
  })

  it('asking too often is refused for a while', async () => {
    // These ten are refused for being below the minimum, yet they count, because the limit is
    // applied before the form is checked. The valid eleventh request is then refused.
    for (let i = 0; i < 10; i++) await post('user/extract_cash', bank({ money: '1' }))
    expect((await post('user/extract_cash', bank())).msg).toBe('操作过于频繁，请稍后再试')
  })
})

describe('real-name verification', () => {
  it('reads a fixed identity off two different pictures and verifies the agent with the matching case', async () => {
    const a = await upload(2000, picture(10))
    const b = await upload(2000, picture(200))
    // The handler reads only the two picture addresses; the other fields of the form have no
    // effect.
    const found = await post('user/realname/recognize', { realname: '', is_validate: '', card: '', card_img_a: a, card_img_b: b }, 2000)
    expect(found.data).toMatchObject({ name: '林晓东', cardid: '440305199203154321' })
    // A wrong orderid leaves the open case in place, so the right one still works two lines on.
    expect((await post('user/realname/confirm', { orderid: 'guess' }, 2000)).status).toBe(400)
    // Cases are kept by uid, so agent 1000 cannot confirm one opened by agent 2000, even with the
    // correct orderid.
    expect((await post('user/realname/confirm', { orderid: found.data.orderid }, 1000)).status).toBe(400)
    expect((await post('user/realname/confirm', { orderid: found.data.orderid }, 2000)).status).toBe(200)
    expect((await get('user/info', {}, 2000)).data).toMatchObject({ is_authentication: 1, real_name: '林晓东', card_id: '440305199203154321' })
    // One case, one confirmation.
    expect((await post('user/realname/confirm', { orderid: found.data.orderid }, 2000)).status).toBe(400)
    // Being verified already is checked before the pictures, so good pictures make no difference.
    expect((await post('user/realname/recognize', { card_img_a: a, card_img_b: b }, 2000)).msg).toBe('您已完成实名认证')
  })

  // The pictures are made by functions because an upload needs the running server, which exists
  // only once beforeEach has run.
  it.each([
    ['no front', async () => ({ card_img_a: '', card_img_b: await upload(2000, picture(1)) }), '请上传身份证正面'],
    ['an outside front', async () => ({ card_img_a: 'https://elsewhere.example/a.png', card_img_b: await upload(2000, picture(1)) }), '请上传身份证正面'],
    ['no back', async () => ({ card_img_a: await upload(2000, picture(1)), card_img_b: '/uploads/none.png' }), '请上传身份证反面'],
    ['the same picture twice', async () => ({ card_img_a: await upload(2000, picture(9)), card_img_b: await upload(2000, picture(9)) }), '正面和反面不能是同一张照片'],
    ['one address twice', async () => { const u = await upload(2000, picture(9)); return { card_img_a: u, card_img_b: u } }, '正面和反面不能是同一张照片'],
    ['a GIF, which the card reader takes not', async () => ({ card_img_a: await upload(2000, Buffer.from('GIF89a-not-a-card'), 'image/gif'), card_img_b: await upload(2000, picture(3)) }), '照片要求4M以内，支持jpg/jpeg/png格式']
  ])('refuses %s', async (_n, pictures, msg) => {
    const env = await post('user/realname/recognize', await pictures(), 2000)
    expect([env.status, env.msg]).toEqual([400, msg])
    // A refused recognition must leave the agent unverified.
    expect(ctx.users.get(2000)!.is_authentication).toBe(0)
  })

  it('bytes that are no picture never become an upload', async () => {
    await expect(upload(2000, Buffer.from('<html>hi</html>'))).rejects.toThrow()
  })

  it('serves the sample pictures and the badge as PNG', async () => {
    for (const name of ['card_a_sl', 'card_a', 'card_b_sl', 'card_b', 'realname-yes']) {
      const res = await app.inject({ method: 'GET', url: `/pic/${name}.png` })
      // A PNG begins with byte 0x89 followed by the letters PNG, so bytes 1 to 3 are compared.
      expect([res.statusCode, res.headers['content-type'], res.rawPayload.subarray(1, 4).toString()]).toEqual([200, 'image/png', 'PNG'])
    }
  })
})
