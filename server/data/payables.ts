// Orders that are not shop orders (memberships, top-ups) but are paid through the shop's order/pay
// and cashier. Each kind prices its order from its own tables and settles it itself once paid.

export type PayMethod = 'yue' | 'weixin' | 'alipay'

export interface Payable {
  order_id: string
  uid: number
  dueCents: number
  paid: boolean
  /** The methods this kind may be paid with (a top-up is never paid from the balance it fills). */
  methods: readonly PayMethod[]
  /** Runs once, when the payment is through. */
  settle(method: PayMethod): void
}

export class PayBook {
  private readonly items = new Map<string, Payable>()

  add(p: Payable): Payable {
    this.items.set(p.order_id, p)
    return p
  }

  /** The user's own payable of this id; another user's is none. */
  own(uid: number, orderId: string): Payable | undefined {
    const p = this.items.get(orderId)
    return p && p.uid === uid ? p : undefined
  }
}

/** The one book of a running stand-in, published among its shared state. */
export function payBook(shared: Map<string, unknown>): PayBook {
  let book = shared.get('payables') as PayBook | undefined
  if (!book) shared.set('payables', (book = new PayBook()))
  return book
}
