// Invoice headers: each shopper lists, saves and removes only their own; a special invoice is a
// company's, and a company header needs its tax number.
import type { Context } from '../context'
import { ok, refuse } from '../envelope'
import { PHONE_RE, body, oneOf, query, str, whole } from '../params'
import { seedInvoices, type InvoiceRow } from '../data/invoice'

/**
 * Checked for new headers alone; a shopper who already has this many can still edit them.
 */
export const HEADERS_PER_USER = 20
const EMAIL_RE = /^[^@\s]{1,64}@[^@\s]{1,120}\.[^@\s]{1,20}$/
/**
 * Accepts capitals only, which works because save upper-cases the number before testing it.
 */
const TAX_RE = /^[0-9A-Z]{15,20}$/

export function register(ctx: Context): void {
  const { app } = ctx
  const rows = seedInvoices()
  // The counter only rises, so the id of a removed header is not given out again. It needs at
  // least one seeded row, since Math.max of nothing is -Infinity.
  let next = Math.max(...rows.map((r) => r.id)) + 1
  // The array itself is shared, so the routes change it in place with push and splice; a
  // reassigned array would leave other readers with the old one.
  ctx.shared.set('invoices', rows)
  const mine = (uid: number) => rows.filter((r) => r.uid === uid)
  // A key set to undefined is dropped when the answer becomes JSON, so the owner's uid is not
  // sent.
  const out = (r: InvoiceRow) => ({ ...r, uid: undefined })

  app.get('/api/invoice/list', async (req) => {
    const u = ctx.user(req)
    return ok(mine(u.uid).sort((a, b) => b.is_default - a.is_default || b.id - a.id).map(out))
  })

  app.get('/api/invoice/detail', async (req) => {
    const u = ctx.user(req)
    const r = mine(u.uid).find((x) => x.id === whole(query(req), 'id'))
    if (!r) refuse('发票不存在')
    return ok(out(r))
  })

  app.post('/api/invoice/save', async (req) => {
    const u = ctx.user(req)
    const b = body(req)
    const header_type = oneOf(b, 'header_type', [1, 2], '请选择抬头类型', 1)
    const type = oneOf(b, 'type', [1, 2], '请选择发票类型', 1)
    const name = str(b, 'name').trim()
    const email = str(b, 'email').trim()
    const drawer_phone = str(b, 'drawer_phone').trim()
    const duty_number = str(b, 'duty_number').trim().toUpperCase()
    // Spreading counts code points, so a character outside the basic plane counts as one, not two.
    if (!name || [...name].length > 40) refuse(header_type === 1 ? '请填写发票抬头(姓名)' : '请填写发票抬头(企业名称)')
    if (type === 2 && header_type !== 2) refuse('专用发票只能开给企业')
    if (!EMAIL_RE.test(email)) refuse('请填写正确的邮箱')
    if (header_type === 1 && !PHONE_RE.test(drawer_phone)) refuse('请填写正确的手机号')
    if (header_type === 2 && !TAX_RE.test(duty_number)) refuse('请填写正确的企业税号')
    const is_default = oneOf(b, 'is_default', [0, 1], '参数错误', 0)
    const id = whole(b, 'id')
    let row: InvoiceRow | undefined
    if (id > 0) {
      row = mine(u.uid).find((x) => x.id === id)
      if (!row) refuse('发票不存在')
    } else {
      if (mine(u.uid).length >= HEADERS_PER_USER) refuse('发票抬头最多' + HEADERS_PER_USER + '个')
      row = { id: next++, uid: u.uid, header_type, type, name, duty_number: '', drawer_phone: '', email, is_default: 0 }
      rows.push(row)
    }
    // Clears the field of the other header type: a company header turned personal loses its tax
    // number.
    Object.assign(row, { header_type, type, name, email, duty_number: header_type === 2 ? duty_number : '', drawer_phone: header_type === 1 ? drawer_phone : '' })
    // Keeps one default per shopper. A first header becomes the default even when sent with
    // is_default 0, and the current default saved with 0 stays so, because its row still holds 1.
    if (is_default || !mine(u.uid).some((x) => x.is_default)) for (const x of mine(u.uid)) x.is_default = x === row ? 1 : 0
    return ok({ id: row.id }, '保存成功')
  })

  app.post('/api/invoice/del', async (req) => {
    const u = ctx.user(req)
    const r = mine(u.uid).find((x) => x.id === whole(body(req), 'id'))
    if (!r) refuse('发票不存在')
    rows.splice(rows.indexOf(r), 1)
    const left = mine(u.uid)
    // The default passes to the first remaining row in stored order, not to the newest.
    if (r.is_default && left.length) left[0].is_default = 1
    return ok(null, '删除成功')
  })
}
