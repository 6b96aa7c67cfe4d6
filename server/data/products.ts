// Terminal models (goods type "wuliao") and a few shop goods.

export interface Product {
  /**
   * Ids 11 to 13 also key the settlement price rows in settle.ts, so renumber both together.
   */
  id: number
  store_name: string
  goodstype: 'wuliao' | 'shop'
  /**
   * Text with two decimals: convert before arithmetic, as '9.90' + 1 gives '9.901'.
   */
  price: string
  image: string
  stock: number
}

/**
 * Builds new objects on each call, so changing stock in one list leaves the others untouched.
 */
export function seedProducts(): Product[] {
  return [
    { id: 11, store_name: '拉卡拉电签POS', goodstype: 'wuliao', price: '99.00', image: '', stock: 500 },
    { id: 12, store_name: '乐刷4G大POS', goodstype: 'wuliao', price: '199.00', image: '', stock: 200 },
    { id: 13, store_name: '海科融通MPOS', goodstype: 'wuliao', price: '59.00', image: '', stock: 800 },
    { id: 21, store_name: '收款码牌支架', goodstype: 'shop', price: '9.90', image: '', stock: 1000 },
    { id: 22, store_name: '收银小票纸', goodstype: 'shop', price: '12.50', image: '', stock: 300 }
  ]
}
