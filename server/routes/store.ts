// Goods: terminal models and shop goods.
import type { Context } from '../context'
import { ok } from '../envelope'
import { paging, query, str } from '../params'
import { seedProducts } from '../data/products'

export function register(ctx: Context): void {
  const products = seedProducts()
  ctx.shared.set('products', products)
  ctx.app.get('/api/store/products', async (req) => {
    ctx.user(req)
    const q = query(req)
    const { limit, offset } = paging(q, 10)
    const type = str(q, 'goodstype')
    const rows = products.filter((p) => !type || p.goodstype === type)
    return ok(rows.slice(offset, offset + limit))
  })
}
