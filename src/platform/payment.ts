// The outside payment providers WeChat Pay and Alipay. A browser has neither app, so by default
// both are reported missing; tests put the stand-in's cashier in their place.

export type PayProvider = 'wxpay' | 'alipay'

export interface PaymentProvider {
  /** The provider's app is there to pay with. */
  isInstalled(provider: PayProvider): boolean
  /** Pays with the ticket the back end issued; rejects with the provider's failure record. */
  requestPayment(provider: PayProvider, ticket: string): Promise<void>
}

const missing: PaymentProvider = {
  isInstalled: () => false,
  requestPayment: () => Promise.reject({ errMsg: 'requestPayment:fail not installed' })
}

let current: PaymentProvider = missing

export function setPaymentProvider(p: PaymentProvider | null): void {
  current = p ?? missing
}

export const payment: PaymentProvider = {
  isInstalled: (p) => current.isInstalled(p),
  requestPayment: (p, ticket) => current.requestPayment(p, ticket)
}

/** Both providers present, each payment settled by the stand-in's cashier (`pay` hands it the ticket). */
export function cashierProvider(pay: (ticket: string) => Promise<unknown>): PaymentProvider {
  return {
    isInstalled: () => true,
    requestPayment: async (_p, ticket) => {
      await pay(ticket)
    }
  }
}
