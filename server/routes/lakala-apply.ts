// Merchant applications of the aggregated-code business: reference data, picture upload with
// recognition, the application, its record and its resubmission.
import { randomBytes } from 'node:crypto'
import type { Context } from '../context'
import type { FastifyRequest } from 'fastify'
import { ok, refuse } from '../envelope'
import { body, int, query, str, PHONE_RE, type Bag } from '../params'
import { samplePicture } from '../pictures'
import { SIGN_PATH } from './lakala-sign'
import { lakalaWorld, nextId, type Row } from '../data/lakalaWorld'
import { FEE_ITEMS, MCC_LIST, RECOGNITION, SAMPLE_COLOURS, SAMPLE_DRAWINGS, SAMPLE_KEYS } from '../data/lakala-apply'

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
const TYPES: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }
const ID_RE = /^(\d{15}|\d{18}|\d{17}[Xx])$/

type Uploads = Map<string, { type: string; data: Buffer }>

function pad(n: number): string {
  return String(n).padStart(2, '0')
}
function stamp(sec: number): string {
  const d = new Date(sec * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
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
  const fees = Array.isArray(b.feeData) ? (b.feeData as Bag[]) : []
  for (const f of fees) {
    const v = Number(f?.value)
    if (!Number.isFinite(v) || v < Number(f?.min) - 1e-9 || v > Math.max(Number(f?.max), Number(f?.min)) + 1e-9) return '请确认设置数值是否在范围内'
  }
  return null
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
    const origin = ctx.origin(req)
    const bgimgdata = Object.fromEntries(SAMPLE_KEYS.map((k) => [k, `${origin}/pic/lakala/${k}.svg`]))
    return ok({ mccList: MCC_LIST, bgimgdata })
  })

  app.post<{ Params: { kind: string } }>('/api/lakala/uploadIdcard/:kind', async (req) => {
    ctx.user(req)
    const kind = req.params.kind
    if (!KINDS.has(kind)) refuse('图片类型错误')
    const part = await req.file()
    if (!part) refuse('请选择图片')
    const data = await part.toBuffer()
    const ext = TYPES[part.mimetype]
    if (!ext || data.length === 0) refuse('只能上传图片')
    const files = ctx.shared.get('uploads') as Uploads | undefined
    if (!files) refuse('上传服务不可用')
    const name = `${randomBytes(8).toString('hex')}.${ext}`
    files.set(name, { type: part.mimetype, data })
    const url = `${ctx.origin(req)}/uploads/${name}`
    const baiduRes = RECOGNITION[kind]
    return ok(baiduRes ? { url, baiduRes } : { url }, '图片上传成功')
  })

  let contractOnResubmit = true
  // The contract is signed on the stand-in's own page.
  const contract = (req: FastifyRequest, id: number) => `${ctx.origin(req)}${SIGN_PATH}?apply_id=${id}&channel=app`

  app.post('/api/lakala/merApply', async (req) => {
    const u = ctx.user(req)
    const b = body(req)
    const w = lakalaWorld(ctx)
    const codeId = int(b, 'code_id')
    if (codeId <= 0) refuse('请先选择码牌')
    const plate = w.codes.find((c) => Number(c.id) === codeId && Number(c.uid) === u.uid)
    if (!plate) refuse('码牌不存在')
    if (Number(plate.status) !== 1) refuse('该码牌已被使用')
    const why = applicationRefusal(b)
    if (why) refuse(why)
    const id = nextId(w.applications)
    const now = ctx.now()
    const record: Row = { ...b }
    delete record.id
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
    const why = applicationRefusal(b)
    if (why) refuse(why)
    const keep = { id: a.id, uid: a.uid, orderNo: a.orderNo, add_time: a.add_time, code_id: a.code_id }
    Object.assign(a, b, keep, { status: 3, _status: '申请中', error_msg: '' })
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
