// Goods: terminal models and shop goods; with a category id, the material catalogue.
import type { Context } from '../context'
import { ok } from '../envelope'
import { paging, query, str } from '../params'
import { seedProducts } from '../data/products'
import type { ShopWorld } from '../data/shop'
import { materialPage } from './shop'

export function register(ctx: Context): void {
  const products = seedProducts()
  ctx.shared.set('products', products)
  ctx.app.get('/api/store/products', async (req) => {
    ctx.user(req)
    const q = query(req)
    // The material catalogue asks by category: its goods are the shop world's.
    if (str(q, 'sid') !== '') return ok(materialPage(ctx.shared.get('shop') as ShopWorld, q, ctx.address('')))
    const { limit, offset } = paging(q, 10)
    const type = str(q, 'goodstype')
    const rows = products.filter((p) => !type || p.goodstype === type)
    return ok(rows.slice(offset, offset + limit))
  })
}
