// The invoice picker's rules: which headers it lists, how a header reads, and the form addresses
// it opens (parameters set one by one, so the host's query cannot rewrite them).
import type { InvoiceHeader } from '@/services/shopTypes'

export const INVOICE_FORM = '/pages/users/user_invoice_form/index'
/** The app event that carries a saved header's id back to the page that opened the form. */
export const INVOICE_SAVED = 'invoiceSaved'

const isSet = (v: unknown) => !!v && v !== '0'

/** Normal headers always; special ones only while special invoices are offered. */
export function pickerList(list: readonly InvoiceHeader[], isSpecial: unknown): InvoiceHeader[] {
  return list.filter((h) => Number(h.type) === 1 || (Number(h.type) === 2 && isSet(isSpecial)))
}

export const kindText = (h: Pick<InvoiceHeader, 'header_type' | 'type'>): string =>
  (Number(h.header_type) === 1 ? '个人' : '企业') + (Number(h.type) === 2 ? '专用' : '普通') + '发票'

export const contactLine = (h: InvoiceHeader): string =>
  Number(h.header_type) === 1 ? '联系电话 ' + (h.drawer_phone ?? '') : '企业税号 ' + (h.duty_number ?? '')

function formUrl(urlQuery: string, own: Record<string, string>): string {
  const p = new URLSearchParams(urlQuery)
  for (const k of Object.keys(own)) p.delete(k)
  const mine = new URLSearchParams(own)
  for (const [k, v] of p) mine.append(k, v)
  return INVOICE_FORM + '?' + mine.toString()
}

/** "编辑" of a header, and "添加新的抬头", from an order confirmation with its own query. */
export const editUrl = (id: number | string, urlQuery: string) => formUrl(urlQuery, { from: 'order_confirm', id: String(id) })
export const addUrl = (urlQuery: string) => formUrl(urlQuery, { from: 'order_confirm' })

/** The same two links for an order that exists already: the form comes back to its detail. */
export const orderEditUrl = (id: number | string, orderId: string) => INVOICE_FORM + '?' + new URLSearchParams({ from: 'order_details', id: String(id), order_id: orderId }).toString()
export const orderAddUrl = (orderId: string) => INVOICE_FORM + '?' + new URLSearchParams({ order_id: orderId, from: 'order_details' }).toString()

export interface PickerMode {
  isOrder?: boolean
  orderId?: string
  urlQuery?: string
}
/** The form links of either mode. */
export function formLinks(m: PickerMode): { edit: (id: number | string) => string; add: string } {
  if (m.isOrder) {
    const orderId = m.orderId ?? ''
    return { edit: (id) => orderEditUrl(id, orderId), add: orderAddUrl(orderId) }
  }
  const q = m.urlQuery ?? ''
  return { edit: (id) => editUrl(id, q), add: addUrl(q) }
}

/** Why "确认提交" cannot send yet, '' when it can: a listed header must be chosen. */
export function submitProblem(shown: readonly InvoiceHeader[], chosen: number): string {
  return shown.some((h) => h.id === chosen) ? '' : '请选择发票抬头'
}

/** The row text of the confirmation: the chosen header's name, else "不开发票". */
export function invTitle(list: readonly InvoiceHeader[], chosen: number): string {
  const h = list.find((x) => x.id === chosen)
  return h ? h.name + ' ' + kindText(h) : '不开发票'
}
