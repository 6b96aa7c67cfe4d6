// Merchant applications of the aggregated-code business: reference data, picture upload with
// recognition, the application, its record and its resubmission.
import type { Context } from '../context'
import type { FastifyRequest } from 'fastify'
import { ok, refuse } from '../envelope'
import { body, decimalUnits, oneOf, own, tooLong, tooLongText, int, query, str, PHONE_RE, type Bag } from '../params'
import { ownOrHttps, uploadsOf } from '../uploads'
import { samplePicture } from '../pictures'
import { SIGN_PATH } from './lakala-sign'
import { lakalaWorld, nextId, type Row } from '../data/lakalaWorld'
import { FEE_ITEMS, MCC_LIST, RECOGNITION, SAMPLE_COLOURS, SAMPLE_DRAWINGS, SAMPLE_KEYS } from '../data/lakala-apply'
import { timeText } from '../time'

const KINDS = new Set([
  'FR_ID_CARD_FRONT',
  'FR_ID_CARD_BEHIND',
  'BANK_CARD',
  'BUSINESS_LICENCE',
  'MERCHANT_PHOTO',
  'SHOPINNER',
  'SHOPINNER2',
  'OTHERS',
  'ID_CARD_FRONT',
  'ID_CARD_BEHIND'
])
const ID_RE = /^(\d{15}|\d{18}|\d{17}[Xx])$/

const stamp = timeText

/** The text fields of an application with their longest length and their name in refusals. */
const TEXT_FIELDS: ReadonlyArray<readonly [key: string, max: number, label: string]> = [
  ['posType', 32, '机具类型'],
  ['merRegName', 50, '商户经营名称'],
  ['merRegDistCode', 200, '所在地区'],
  ['merRegAddr', 100, '商户详细地址'],
  ['mccName', 50, '商户类型'],
  ['mccCode', 10, '商户类型编码'],
  ['merBlisName', 60, '营业执照名称'],
  ['merBlis', 30, '营业执照号'],
  ['merBlisStDt', 20, '营业执照开始日期'],
  ['merBlisExpDt', 20, '营业执照结束日期'],
  ['merBusiContent', 100, '经营内容'],
  ['larName', 30, '法人姓名'],
  ['larIdType', 10, '证件类型'],
  ['larIdcard', 18, '身份证号'],
  ['larIdcardStDt', 20, '证件开始日期'],
  ['larIdcardExpDt', 20, '证件结束日期'],
  ['merContactMobile', 11, '手机号码'],
  ['merContactName', 30, '联系人姓名'],
  ['acctTypeCode', 4, '账户类型'],
  ['merTypeCode', 16, '商户类型'],
  ['openningBankName', 60, '开户银行'],
  ['clearingBankCode', 20, '开户银行联行号'],
  ['acctNo', 32, '银行卡号'],
  ['acctldStDt', 20, '结算人证件开始日期'],
  ['acctldDt', 20, '结算人证件结束日期'],
  ['acctcardid', 18, '结算人身份证号'],
  ['farenType', 16, '结算人类型'],
  ['acctName', 50, '开户名']
]
/** The fields that are a choice from the form's lists: another value is refused, never kept. */
const CHOICES: Readonly<Record<string, readonly string[]>> = {
  acctTypeCode: ['57', '58'],
  merTypeCode: ['qiye', 'xiaowei'],
  farenType: ['fanren', 'nofaren']
}
const PICTURE_KINDS = new Set(KINDS)
/** At most this many pictures under one kind. */
const PICTURES_PER_KIND = 9

/**
 * The application as the back end keeps it: only the fields of the form, each within its length,
 * pictures only of known kinds at our own or https addresses, rates as checked. A refusal text otherwise.
 */
export function applicationRecord(ctx: Context, b: Bag): Row | string {
  const out: Row = { code_id: str(b, 'code_id').trim(), isapp: oneOf(b, 'isapp', [0, 1], '参数错误', 0) }
  for (const [key, max, label] of TEXT_FIELDS) {
    const v = b[key]
    if (v !== undefined && v !== null && typeof v !== 'string' && typeof v !== 'number') return `${label}格式错误`
    const t = str(b, key)
    if (tooLong(t, max)) return tooLongText(label, max)
    const choices = own(CHOICES, key)
    if (choices && t !== '' && !choices.includes(t)) return `请选择${label}`
    out[key] = t
  }
  const file = b.file
  const pictures: Record<string, string | string[]> = {}
  if (file !== undefined && file !== null) {
    if (typeof file !== 'object' || Array.isArray(file)) return '图片数据格式错误'
    for (const [kind, value] of Object.entries(file as Bag)) {
      if (!PICTURE_KINDS.has(kind)) return '图片类型错误'
      const list = Array.isArray(value) ? value : [value]
      if (list.length > PICTURES_PER_KIND || list.some((u) => typeof u !== 'string' || !ownOrHttps(ctx, u.trim()))) return '图片地址无效，请重新上传'
      pictures[kind] = Array.isArray(value) ? (value as string[]).map((u) => u.trim()) : (value as string).trim()
    }
  }
  out.file = pictures
  const fees = feeRates(b.feeData)
  if (typeof fees === 'string') return fees
  out.feeData = fees
  return out
}

/** The refusal text of a record, or null; the same fields the form asks for. */
export function applicationRefusal(b: Bag): string | null {
  const need: Array<[string, string]> = [
    ['merRegName', '请输入商户经营名称'],
    ['merRegAddr', '请输入商户详细地址'],
    ['mccCode', '请选择商户类型(MCC)'],
    ['merContactName', '请输入联系人姓名'],
    ['merContactMobile', '请输入手机号码'],
    ['larName', '请输入法人姓名'],
    ['larIdcard', '请输入身份证号'],
    ['acctNo', '请输入银行卡号'],
    ['acctName', '请输入开户名']
  ]
  for (const [k, msg] of need) if (!str(b, k).trim()) return msg
  let region: unknown
  try {
    region = JSON.parse(str(b, 'merRegDistCode'))
  } catch {
    region = null
  }
  if (!Array.isArray(region) || region.length !== 3 || region[0] === '省' || region.some((n) => typeof n !== 'string' || !n)) return '请选择所在地区'
  if (!ID_RE.test(str(b, 'larIdcard'))) return '请输入正确的身份证号'
  if (!PHONE_RE.test(str(b, 'merContactMobile'))) return '请输入正确的手机号码'
  if (str(b, 'acctTypeCode') === '57' && !str(b, 'clearingBankCode').trim()) return '请输入开户银行联行号'
  const fees = feeRates(b.feeData)
  return typeof fees === 'string' ? fees : null
}

/** Places a sent rate may carry; bounds are compared in these units. */
const FEE_PLACES = 4

/**
 * The rates of an application checked against the back end's own items: a known code once each,
 * a plain decimal within that item's min and max. Bounds sent along are ignored. A refusal text otherwise.
 */
export function feeRates(sent: unknown): Array<{ code: number; name: string; value: string }> | string {
  if (sent === undefined || sent === null || sent === '') return []
  if (!Array.isArray(sent)) return '费率数据格式错误'
  const seen = new Set<number>()
  const out: Array<{ code: number; name: string; value: string }> = []
  for (const raw of sent) {
    const f = (raw && typeof raw === 'object' ? raw : {}) as Bag
    const item = FEE_ITEMS.find((i) => String(i.code) === str(f, 'code').trim())
    if (!item || seen.has(item.code)) return '费率项不存在'
    seen.add(item.code)
    const v = decimalUnits(f.value, FEE_PLACES)
    const min = decimalUnits(item.min, FEE_PLACES) ?? 0
    const max = decimalUnits(item.max, FEE_PLACES) ?? 0
    if (v === null || v < min || v > max) return '请确认设置数值是否在范围内'
    out.push({ code: item.code, name: item.name, value: str(f, 'value').trim() })
  }
  return out
}

/** An application as its record is read back: pictures as {name, url}, region as a list, rates as {code, value}. */
export function infoView(a: Row): Row {
  const file = a.file
  const files = Array.isArray(file)
    ? file
    : Object.entries(file && typeof file === 'object' ? (file as Bag) : {})
        .filter(([, url]) => typeof url === 'string' && url)
        .map(([name, url]) => ({ name, url }))
  let region: unknown = a.merRegDistCode
  if (typeof region === 'string') {
    try {
      region = JSON.parse(region)
    } catch {
      region = []
    }
  }
  const fees = Array.isArray(a.feeData) ? (a.feeData as Bag[]).map((f) => ({ code: f?.code, value: f?.value })) : []
  return { ...a, file: files, merRegDistCode: Array.isArray(region) ? region : [], feeData: fees }
}

export function register(ctx: Context, opts: { testing?: boolean } = {}): void {
  const { app } = ctx
  const samples = new Map(SAMPLE_KEYS.map((k) => [k, samplePicture(SAMPLE_DRAWINGS[k], SAMPLE_COLOURS[k])]))

  app.get<{ Params: { key: string } }>('/pic/lakala/:key', async (req, reply) => {
    const buf = samples.get(req.params.key.replace(/\.(svg|png)$/, '') as (typeof SAMPLE_KEYS)[number])
    if (!buf) return reply.code(404).send('Not found')
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(buf)
  })

  app.get('/api/lakala/getAgentSettleData', async (req) => {
    ctx.user(req)
    return ok(FEE_ITEMS.map((f) => ({ ...f })))
  })

  app.get('/api/lakala/getMCCdata', async (req) => {
    ctx.user(req)
    const bgimgdata = Object.fromEntries(SAMPLE_KEYS.map((k) => [k, ctx.address(`/pic/lakala/${k}.svg`)]))
    return ok({ mccList: MCC_LIST, bgimgdata })
  })

  app.post<{ Params: { kind: string } }>('/api/lakala/uploadIdcard/:kind', async (req) => {
    const owner = ctx.user(req).uid
    const kind = req.params.kind
    if (!KINDS.has(kind)) refuse('图片类型错误')
    const name = await uploadsOf(ctx).receive(req, { owner })
    const url = ctx.address(`/uploads/${name}`)
    const baiduRes = own(RECOGNITION, kind)
    return ok(baiduRes ? { url, baiduRes } : { url }, '图片上传成功')
  })

  let contractOnResubmit = true
  // The contract is signed on the stand-in's own page.
  const contract = (_req: FastifyRequest, id: number) => ctx.address(`${SIGN_PATH}?apply_id=${id}&channel=app`)

  app.post('/api/lakala/merApply', async (req) => {
    const u = ctx.user(req)
    const b = body(req)
    const w = lakalaWorld(ctx)
    const codeId = int(b, 'code_id')
    if (codeId <= 0) refuse('请先选择码牌')
    const plate = w.codes.find((c) => Number(c.id) === codeId && Number(c.uid) === u.uid)
    if (!plate) refuse('码牌不存在')
    if (Number(plate.status) !== 1) refuse('该码牌已被使用')
    const record = applicationRecord(ctx, b)
    if (typeof record === 'string') refuse(record)
    const why = applicationRefusal(record)
    if (why) refuse(why)
    const id = nextId(w.applications)
    const now = ctx.now()
    w.applications.push({
      ...record,
      id,
      uid: u.uid,
      orderNo: `LKL${stamp(now).replace(/\D/g, '').slice(0, 8)}${String(id).padStart(6, '0')}`,
      status: 3,
      _status: '申请中',
      error_msg: '',
      add_time: stamp(now)
    })
    Object.assign(plate, { status: 4, _status: '审核中', applyContactName: str(b, 'merContactName'), applyMername: str(b, 'merRegName') })
    return ok({ resultUrl: contract(req, id) }, '提交成功')
  })

  const ownApplication = (uid: number, id: number): Row => {
    const a = lakalaWorld(ctx).applications.find((x) => Number(x.id) === id && Number(x.uid) === uid)
    if (!a) refuse('申请记录不存在')
    return a
  }

  app.get('/api/lakala/merApplyinfo', async (req) => {
    const u = ctx.user(req)
    const a = ownApplication(u.uid, int(query(req), 'id'))
    return ok({ info: infoView(a) })
  })

  app.post('/api/lakala/merApplyedit', async (req) => {
    const u = ctx.user(req)
    const b = body(req)
    const a = ownApplication(u.uid, int(b, 'id'))
    if (Number(a.status) !== 2) refuse('只有失败的申请可以重新提交')
    const record = applicationRecord(ctx, b)
    if (typeof record === 'string') refuse(record)
    const why = applicationRefusal(record)
    if (why) refuse(why)
    const keep = { id: a.id, uid: a.uid, orderNo: a.orderNo, add_time: a.add_time, code_id: a.code_id }
    Object.assign(a, record, keep, { status: 3, _status: '申请中', error_msg: '' })
    // The plate the application holds is under review again, under the corrected names.
    const plate = lakalaWorld(ctx).codes.find((c) => Number(c.id) === Number(a.code_id) && Number(c.uid) === u.uid)
    if (plate) Object.assign(plate, { status: 4, _status: '审核中', applyContactName: str(a, 'merContactName'), applyMername: str(a, 'merRegName') })
    // Without a contract to sign the back end answers no address: the application waits for review.
    return ok(contractOnResubmit ? { resultUrl: contract(req, Number(a.id)) } : {}, '提交成功')
  })

  if (opts.testing) {
    // Whether a resubmission is answered with a contract address.
    app.post('/__standin/lakala/contract', async (req) => {
      contractOnResubmit = body(req).on !== false
      return ok({ on: contractOnResubmit })
    })
    // Gives an agent a free code plate to enrol a merchant on.
    app.post('/__standin/lakala/plate', async (req) => {
      const b = body(req)
      const w = lakalaWorld(ctx)
      const id = nextId(w.codes)
      const plate: Row = {
        id,
        uid: int(b, 'uid', 1000),
        codeno: str(b, 'codeno') || `LK${String(880000 + id)}`,
        status: 1,
        _status: '未绑定',
        mer_id: 0,
        add_time: stamp(ctx.now()),
        scan_url: ''
      }
      w.codes.push(plate)
      return ok(plate)
    })
  }
}
