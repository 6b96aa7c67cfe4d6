// The invoice popup's rows.
import type { OrderInvoice } from '@/services/shopTypes'

export interface InvoiceView {
  issued: boolean
  state: '已开票' | '未开票'
  info: Array<[string, string]>
  contact: Array<[string, string]>
}

export function invoiceView(i: OrderInvoice): InvoiceView {
  // The text "0" is truthy in JavaScript, so it needs its own check to count as not issued.
  const issued = !!i.is_invoice && i.is_invoice !== '0'
  // Any header_type or type other than 1 falls to the second text, including a missing value.
  const info: Array<[string, string]> = [
    ['发票抬头', i.name],
    ['发票抬头类型', Number(i.header_type) === 1 ? '个人' : '企业'],
    ['发票类型', Number(i.type) === 1 ? '电子普通发票' : '电子专用发票']
  ]
  if (i.duty_number) info.push(['企业税号', i.duty_number])
  return {
    issued,
    state: issued ? '已开票' : '未开票',
    info,
    contact: [
      ['真实姓名', i.name],
      ['联系电话', i.drawer_phone],
      ['联系邮箱', i.email]
    ]
  }
}
