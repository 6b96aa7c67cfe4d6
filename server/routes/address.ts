// Shipping addresses: each shopper reads and changes only their own book, which always has exactly
// one default while it holds any address. The world is published as ctx.shared 'addresses' for tests.
import type { Context } from '../context'
import { ok, refuse } from '../envelope'
import { PHONE_RE, body, flag, paging, query, str, type Bag } from '../params'
import { seedAddresses, type AddressRow } from '../data/address'
import { regionExists } from './wallet'

export const NAME_MAX = 20
export const DETAIL_MAX = 100
export const ADDRESSES_PER_USER = 20

/**
 * Only one to nine digits count as an id: ' 12 ' gives 12, while '-3', '1.5' or an empty field
 * gives 0. Zero means "no id", so edit takes it as a new address.
 */
function idOf(b: Bag): number {
  const t = str(b, 'id').trim()
  return /^\d{1,9}$/.test(t) ? Number(t) : 0
}

/**
 * Copies the row without its owner; the stored row keeps uid.
 */
function publicRow(a: AddressRow) {
  const { uid: _u, ...rest } = a
  return rest
}

export function register(ctx: Context): void {
  const { app } = ctx
  const rows = seedAddresses()
  ctx.shared.set('addresses', rows)
  // One above the highest seeded id, or 1 with no seeds. It only grows, so the id of a deleted
  // address is not handed out again.
  let nextId = rows.reduce((m, r) => Math.max(m, r.id), 0) + 1

  // filter makes a new array, so the sort leaves the order of rows alone. The default comes first,
  // then higher ids: with 3, 7 (default) and 9 the book reads 7, 9, 3.
  const bookOf = (uid: number) => rows.filter((r) => r.uid === uid).sort((a, b) => b.is_default - a.is_default || b.id - a.id)
  // A missing id and another shopper's id get the same refusal. The callers use the result at
  // once, so refuse must leave by throwing.
  function own(uid: number, id: number): AddressRow {
    const a = rows.find((r) => r.id === id && r.uid === uid)
    if (!a) refuse('地址不存在')
    return a
  }
  // Sets and clears in one pass, which leaves a single default. The id must already belong to this
  // uid, otherwise the whole book ends up without one.
  function makeDefault(uid: number, id: number) {
    for (const r of rows) if (r.uid === uid) r.is_default = r.id === id ? 1 : 0
  }

  app.get('/api/address/list', async (req) => {
    const u = ctx.user(req)
    const { offset, limit } = paging(query(req), 20)
    return ok(bookOf(u.uid).slice(offset, offset + limit).map(publicRow))
  })

  app.get('/api/address/detail', async (req) => {
    const u = ctx.user(req)
    return ok(publicRow(own(u.uid, idOf(query(req)))))
  })

  app.get('/api/address/default', async (req) => {
    const u = ctx.user(req)
    const d = bookOf(u.uid).find((r) => r.is_default)
    return ok(d ? publicRow(d) : null)
  })

  app.post('/api/address/edit', async (req) => {
    const u = ctx.user(req)
    const b = body(req)
    const realName = str(b, 'real_name').trim()
    const phone = str(b, 'phone').trim()
    const detail = str(b, 'detail').trim()
    const area = b.address
    if (!realName) refuse('请填写收货人姓名')
    // Spreading counts code points, so a rare character stored as two UTF-16 units counts as one.
    if ([...realName].length > NAME_MAX) refuse('收货人姓名过长')
    if (!PHONE_RE.test(phone)) refuse('请输入正确的手机号码')
    if (!regionExists(area)) refuse('请选择所在地区')
    if (!detail) refuse('请填写详细地址')
    if ([...detail].length > DETAIL_MAX) refuse('详细地址过长')
    const region = area as { province: string; city: string; district: string }
    const wantsDefault = flag(b, 'is_default', '参数错误')
    const fields = { real_name: realName, phone, province: region.province, city: region.city, district: region.district ?? '', detail }
    const id = idOf(b)
    let row: AddressRow
    if (id) {
      // Changes the stored row in place. fields holds no is_default, so sending the flag as off
      // for the current default leaves it the default.
      row = own(u.uid, id)
      Object.assign(row, fields)
    } else {
      // The limit concerns additions only; a full book can still be edited.
      if (bookOf(u.uid).length >= ADDRESSES_PER_USER) refuse('收货地址最多' + ADDRESSES_PER_USER + '个')
      // Starts as not default; makeDefault below decides once the row is in rows, where it looks
      // for it.
      row = { id: nextId++, uid: u.uid, ...fields, is_default: 0 }
      rows.push(row)
    }
    // The first address of a book is its default.
    if (wantsDefault || !bookOf(u.uid).some((r) => r.is_default)) makeDefault(u.uid, row.id)
    return ok({ id: row.id }, id ? '修改成功' : '添加成功')
  })

  app.post('/api/address/del', async (req) => {
    const u = ctx.user(req)
    const a = own(u.uid, idOf(body(req)))
    // Removes in place because ctx.shared holds this same array; a new array would leave the
    // published one behind.
    rows.splice(rows.indexOf(a), 1)
    const rest = bookOf(u.uid)
    // With the default gone, rest is ordered by id alone, so the highest remaining id takes over:
    // deleting default 7 from 3, 7, 9 makes 9 the default.
    if (a.is_default && rest.length) makeDefault(u.uid, rest[0].id)
    return ok(null, '删除成功')
  })

  app.post('/api/address/set_default', async (req) => {
    const u = ctx.user(req)
    const a = own(u.uid, idOf(body(req)))
    makeDefault(u.uid, a.id)
    return ok(null, '设置成功')
  })
}
