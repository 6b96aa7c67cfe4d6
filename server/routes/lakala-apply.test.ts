// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import type { Context } from '../context'
import { lakalaWorld } from '../data/lakalaWorld'
import { gradient } from '../png'

/**
 * One server serves the whole file and its applications pile up from test to test. So tests take a
 * fresh plate, look at the last application, or compare the count before and after.
 */
let app: FastifyInstance
let ctx: Context
const tokens = new Map<number, string>()

beforeAll(async () => {
  ;({ app, ctx } = await buildServer({ dist: '/nonexistent', testing: true }))
})
afterAll(async () => {
  await app.close()
})

/**
 * Tokens are issued straight from the context, without a login request, and kept per uid, so a
 * test can act as another agent just by passing 2000.
 */
function auth(uid: number) {
  if (!tokens.has(uid)) tokens.set(uid, ctx.issueToken(uid).token)
  return { 'authori-zation': 'Bearer ' + tokens.get(uid) }
}
/**
 * Gives back the envelope rather than the HTTP response, so the status that tests read from it is
 * the envelope's own.
 */
async function post(path: string, payload: Record<string, unknown>, uid = 1000) {
  return (await app.inject({ method: 'POST', url: `/api/${path}`, headers: auth(uid), payload })).json()
}
async function get(path: string, q = '', uid = 1000) {
  return (await app.inject({ method: 'GET', url: `/api/${path}${q}`, headers: auth(uid) })).json()
}
/**
 * Uses a route that exists only when the server is built with testing on. The plate comes back
 * with status 1, the one status merApply accepts, and belongs to the given uid.
 */
async function plate(uid = 1000): Promise<number> {
  const res = await app.inject({ method: 'POST', url: '/__standin/lakala/plate', payload: { uid } })
  return res.json().data.id
}

/**
 * A complete application that passes every check as it stands. Since the overrides are spread
 * last, a test can spoil one field and be sure that the refusal it gets comes from that field.
 * Account type 58 needs no clearingBankCode, so none is given.
 */
function record(codeId: number, over: Record<string, unknown> = {}) {
  return {
    code_id: String(codeId),
    merRegName: '杭州晓峰便利店',
    merRegDistCode: '["浙江省","杭州市","滨江区"]',
    merRegAddr: '江南大道1号',
    mccCode: '5499',
    mccName: '便利店',
    merContactName: '林晓峰',
    merContactMobile: '13800138000',
    larName: '林晓峰',
    larIdcard: '33010619880512301X',
    acctTypeCode: '58',
    acctNo: '6222',
    acctName: '林晓峰',
    feeData: [{ code: 302, min: 0.3, max: 0.6, value: '0.40' }],
    isapp: 1,
    ...over
  }
}

/**
 * Builds the multipart body by hand around a tiny generated picture. The boundary in the header
 * must match the one in the body, a CRLF must stand between the picture and the closing boundary,
 * and that last boundary ends in two dashes.
 */
async function upload(kind: string) {
  const boundary = 'xx'
  const png = gradient(4, 4, [0, 0, 0], [255, 255, 255])
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    png,
    Buffer.from(`\r\n--${boundary}--\r\n`)
  ])
  const res = await app.inject({
    method: 'POST',
    url: `/api/lakala/uploadIdcard/${kind}`,
    headers: { ...auth(1000), 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload
  })
  return res.json()
}

describe('reference data', () => {
  it('rates, categories and the eight samples', async () => {
    const rates = await get('lakala/getAgentSettleData')
    expect(rates.data.map((r: { code: number }) => r.code)).toContain(302)
    const mcc = await get('lakala/getMCCdata')
    expect(mcc.data.mccList.length).toBeGreaterThan(0)
    expect(Object.keys(mcc.data.bgimgdata)).toHaveLength(8)
  })
})

describe('uploadIdcard', () => {
  it.each([
    ['FR_ID_CARD_FRONT', true],
    ['BANK_CARD', true],
    ['MERCHANT_PHOTO', false]
  ])('%s: picture stored, recognition %s', async (kind, recognised) => {
    const env = await upload(kind)
    expect(env.status).toBe(200)
    expect(env.data.url).toMatch(/\/uploads\//)
    // The route leaves baiduRes out altogether for a kind without recognition data, so what is
    // tested is the presence of the key, not its value.
    expect('baiduRes' in env.data).toBe(recognised)
  })
  // The kind is checked before the upload is received, so nothing is stored for it.
  it('an unknown kind is refused', async () => expect((await upload('PASSPORT')).msg).toBe('图片类型错误'))
})

describe('contract page', () => {
  it.each(['', 'abc', '1<script>', '1234567890123'])('refuses the number %j', async (id) => {
    for (const path of ['/sign/contract', '/sign/contract/signed']) {
      // The number is encoded so that markup reaches the handler as one parameter. The body is
      // checked as well as the status, because an error page could echo the number back.
      const res = await app.inject({ method: 'GET', url: `${path}?apply_id=${encodeURIComponent(id)}` })
      expect(res.statusCode).toBe(404)
      expect(res.body).not.toContain('<script>')
    }
  })
  it('confirms a signature', async () => {
    const res = await app.inject({ method: 'GET', url: '/sign/contract/signed?apply_id=12' })
    expect(res.body).toContain('签署完成')
  })
})

describe('merApply', () => {
  it('stores an application in review, marks the plate and answers the contract address', async () => {
    const id = await plate()
    const env = await post('lakala/merApply', record(id))
    expect(env.status).toBe(200)
    const w = lakalaWorld(ctx)
    // The route pushes new applications at the end, so the last one is the one just sent.
    const app1 = w.applications.at(-1)!
    // The contract page is the stand-in's own, a path on its own origin.
    expect(env.data.resultUrl).toMatch(/^\/sign\/contract\?/)
    // The answer is a bare path, which URL can parse only with a base; the host here serves for
    // parsing and is not called.
    const contract = new URL(env.data.resultUrl, 'http://standin.test')
    expect([contract.pathname, contract.search]).toEqual(['/sign/contract', `?apply_id=${app1.id}&channel=app`])
    const page = await app.inject({ method: 'GET', url: contract.pathname + contract.search })
    expect([page.statusCode, page.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8'])
    expect(page.headers['content-security-policy']).toContain("default-src 'none'")
    expect(page.body).toContain(`申请编号 ${app1.id}`)
    // The page is fetched without a sign-in header, so it may name the application's number but
    // not the merchant.
    expect(page.body).not.toContain('杭州晓峰便利店')
    expect([app1.uid, app1.status, app1.code_id, app1.merRegName]).toEqual([1000, 3, String(id), '杭州晓峰便利店'])
    // Submitting moves the plate from status 1 to 4, and that is what makes the second submission
    // on the next line fail, before its fields are even looked at.
    expect(w.codes.find((c) => c.id === id)?.status).toBe(4)
    expect((await post('lakala/merApply', record(id))).msg).toBe('该码牌已被使用')
  })
  // Each row builds its payload from a fresh plate's id, so no refusal comes from a used plate.
  // The first two ignore that id: 0 and -1 both stop at the check that code_id is above zero. The
  // forged bounds show that limits come from the server's own items, and '4e-1' is refused for its
  // notation, since 0.4 itself is within range.
  it.each<[string, (id: number) => Record<string, unknown>, string]>([
    ['no plate', () => record(0), '请先选择码牌'],
    ['plate of another agent', () => record(-1), '请先选择码牌'],
    ['no region', (id) => record(id, { merRegDistCode: '["省","市","区"]' }), '请选择所在地区'],
    ['bad ID', (id) => record(id, { larIdcard: '123' }), '请输入正确的身份证号'],
    ['rate out of range', (id) => record(id, { feeData: [{ code: 302, min: 0.3, max: 0.6, value: '0.9' }] }), '请确认设置数值是否在范围内'],
    ['rate below the floor with forged bounds', (id) => record(id, { feeData: [{ code: 302, min: 0, max: 5, value: '0.1' }] }), '请确认设置数值是否在范围内'],
    ['rate over the ceiling with forged bounds', (id) => record(id, { feeData: [{ code: '303', min: 0, max: 99, value: 0.61 }] }), '请确认设置数值是否在范围内'],
    ['cap below its floor, sent as a number', (id) => record(id, { feeData: [{ code: 401, min: 1, max: 25, value: 17.99 }] }), '请确认设置数值是否在范围内'],
    ['rate in an exponent', (id) => record(id, { feeData: [{ code: 302, value: '4e-1' }] }), '请确认设置数值是否在范围内'],
    ['rate without a code', (id) => record(id, { feeData: [{ min: 0, max: 1, value: '0.4' }] }), '费率项不存在'],
    ['an unknown rate code', (id) => record(id, { feeData: [{ code: 999, min: 0, max: 1, value: '0.4' }] }), '费率项不存在'],
    ['a rate code twice', (id) => record(id, { feeData: [{ code: 302, value: '0.4' }, { code: 302, value: '0.3' }] }), '费率项不存在'],
    ['rates that are no list', (id) => record(id, { feeData: { code: 302, value: '0.4' } }), '费率数据格式错误'],
    ['corporate without interbank number', (id) => record(id, { acctTypeCode: '57', clearingBankCode: ' ' }), '请输入开户银行联行号'],
    ['an account type off its list', (id) => record(id, { acctTypeCode: '59' }), '请选择账户类型'],
    ['a merchant type off its list', (id) => record(id, { merTypeCode: 'geti' }), '请选择商户类型'],
    ['a settler type off its list', (id) => record(id, { farenType: 'both' }), '请选择结算人类型'],
    ['an app flag off its list', (id) => record(id, { isapp: 2 }), '参数错误'],
    ['a name as a list', (id) => record(id, { merRegName: ['店'] }), '商户经营名称格式错误']
  ])('%s is refused', async (_n, make, msg) => {
    const id = await plate()
    // Counted just before the request, so the last line can show that a refused application leaves
    // nothing behind.
    const n = lakalaWorld(ctx).applications.length
    expect((await post('lakala/merApply', make(id))).msg).toBe(msg)
    expect(lakalaWorld(ctx).applications).toHaveLength(n)
  })
  // Codes match as text, so '302' finds the item and is stored as the number 302. Values are
  // stored as text: 25 becomes '25', while '0.30' keeps its last zero. The sent name, bounds and
  // extra key are dropped.
  it('keeps only the code and value of each rate, with the name from its own items', async () => {
    const id = await plate()
    const feeData = [{ code: '302', name: '伪造', min: 0, max: 9, value: '0.30', extra: 'x' }, { code: 401, value: 25 }]
    expect((await post('lakala/merApply', record(id, { feeData }))).status).toBe(200)
    expect(lakalaWorld(ctx).applications.at(-1)!.feeData).toEqual([
      { code: 302, name: '微信扫码费率(%)', value: '0.30' },
      { code: 401, name: '借记卡封顶(元)', value: '25' }
    ])
  })
  // The plate exists but belongs to 2000. The lookup needs both id and owner, so agent 1000 gets
  // the same answer as for a plate that does not exist.
  it("another agent's plate is not found", async () => {
    const id = await plate(2000)
    expect((await post('lakala/merApply', record(id))).msg).toBe('码牌不存在')
  })
})

describe('merApplyinfo and merApplyedit', () => {
  it('only a failed application of the agent is resubmitted', async () => {
    const id = await plate()
    await post('lakala/merApply', record(id))
    // This is the stored object itself, not a copy. Setting its status below changes what the
    // server sees, and the resubmission's changes show up on it in turn.
    const a = lakalaWorld(ctx).applications.at(-1)!
    expect((await get('lakala/merApplyinfo', `?id=${a.id}`)).data.info.merRegName).toBe('杭州晓峰便利店')
    expect((await get('lakala/merApplyinfo', `?id=${a.id}`, 2000)).msg).toBe('申请记录不存在')
    expect((await post('lakala/merApplyedit', { ...record(id), id: a.id })).msg).toBe('只有失败的申请可以重新提交')
    // 2 is the failed status, the only one merApplyedit accepts. A new application starts at 3,
    // which is why the attempt above was refused.
    a.status = 2
    const env = await post('lakala/merApplyedit', { ...record(id, { merRegName: '新名' }), id: a.id })
    expect(env.status).toBe(200)
    expect([a.status, a.merRegName]).toEqual([3, '新名'])
  })
})

describe('merApplyinfo shape', () => {
  it('pictures as {name, url}, region as a list, rates as {code, value}', async () => {
    const id = await plate()
    // Covers the three forms a picture may take: an address, an empty text and an empty list. All
    // are accepted on sending, but reading back keeps non-empty texts alone, so one picture is
    // left.
    await post('lakala/merApply', { ...record(id), file: { FR_ID_CARD_FRONT: 'https://img.example/u/1.png', BANK_CARD: '', ID_CARD_FRONT: [] } })
    const a = lakalaWorld(ctx).applications.at(-1)!
    const info = (await get('lakala/merApplyinfo', `?id=${a.id}`)).data.info
    expect(info.file).toEqual([{ name: 'FR_ID_CARD_FRONT', url: 'https://img.example/u/1.png' }])
    // The region is sent and stored as JSON text, and is parsed into a list only when the record
    // is read.
    expect(info.merRegDistCode).toEqual(['浙江省', '杭州市', '滨江区'])
    // The stored rate also holds the item's name, which the read-back view leaves out.
    expect(info.feeData).toEqual([{ code: 302, value: '0.40' }])
  })
})

describe('what an application may hold', () => {
  // The lengths sit one past their limits, 51 against 50 and 101 against 100. The first name is
  // 300,000 characters of three bytes each, so the body must still be let in for the length check
  // to answer. One bad address in a list refuses the whole application.
  it.each<[string, Record<string, unknown>, string]>([
    ['a merchant name of 900 kB', { merRegName: '店'.repeat(300_000) }, '商户经营名称不能超过50个字'],
    ['a name one character too long', { merRegName: '店'.repeat(51) }, '商户经营名称不能超过50个字'],
    ['an address of 101 characters', { merRegAddr: 'a'.repeat(101) }, '商户详细地址不能超过100个字'],
    ['a contact name that is an object', { merContactName: { a: 1 } }, '联系人姓名格式错误'],
    ['a javascript: picture', { file: { FR_ID_CARD_FRONT: 'javascript:alert(1)' } }, '图片地址无效，请重新上传'],
    ['a picture on a plain-http host', { file: { BANK_CARD: 'http://evil.example/a.png' } }, '图片地址无效，请重新上传'],
    ['a data: picture', { file: { BANK_CARD: 'data:image/png;base64,AAAA' } }, '图片地址无效，请重新上传'],
    ['an upload the stand-in never took', { file: { BANK_CARD: '/uploads/0123456789abcdef.png' } }, '图片地址无效，请重新上传'],
    ['a protocol-relative picture', { file: { BANK_CARD: '//evil.example/a.png' } }, '图片地址无效，请重新上传'],
    ['a path climbing out of the pictures', { file: { BANK_CARD: '/pic/../../etc/passwd.png' } }, '图片地址无效，请重新上传'],
    ['a list with one bad address', { file: { OTHERS: ['https://img.example/1.png', 'javascript:x'] } }, '图片地址无效，请重新上传'],
    ['an unknown picture kind', { file: { PASSPORT: 'https://img.example/1.png' } }, '图片类型错误'],
    ['pictures that are no object', { file: 'https://img.example/1.png' }, '图片数据格式错误']
  ])('refuses %s and keeps nothing', async (_n, over, msg) => {
    const id = await plate()
    const n = lakalaWorld(ctx).applications.length
    expect(await post('lakala/merApply', record(id, over))).toMatchObject({ status: 400, msg })
    expect(lakalaWorld(ctx).applications).toHaveLength(n)
  })

  it('keeps the form fields only, with our own and https pictures', async () => {
    const id = await plate()
    // A real upload comes first, because an address under /uploads/ is accepted only for a picture
    // the server has received.
    const url = (await upload('BANK_CARD')).data.url as string
    const file = { BANK_CARD: url, FR_ID_CARD_FRONT: '/pic/lakala/card_a_sl.png', OTHERS: ['https://img.example/1.png'] }
    expect(await post('lakala/merApply', record(id, { file, status: 1, uid: 2000, orderNo: 'forged', junk: 'x'.repeat(1000) }))).toMatchObject({ status: 200 })
    const kept = lakalaWorld(ctx).applications.at(-1)!
    // The sent status and uid are overruled by the route's own values. The pictures keep their
    // form: a single address stays a text and a list stays a list.
    expect(kept).toMatchObject({ file, status: 3, uid: 1000 })
    expect(kept.orderNo).not.toBe('forged')
    expect(kept).not.toHaveProperty('junk')
  })
})
