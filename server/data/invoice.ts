// The shoppers' invoice headers: personal or company, normal or special; one default per shopper.

export interface InvoiceRow {
  id: number
  uid: number
  /** 1 personal, 2 company. */
  header_type: 1 | 2
  /** 1 normal, 2 special (company only). */
  type: 1 | 2
  name: string
  duty_number: string
  drawer_phone: string
  email: string
  is_default: 0 | 1
}

export function seedInvoices(): InvoiceRow[] {
  return [
    { id: 1, uid: 1000, header_type: 1, type: 1, name: '陈演示', duty_number: '', drawer_phone: '13800138000', email: 'demo@example.com', is_default: 1 },
    { id: 2, uid: 1000, header_type: 2, type: 2, name: '深圳塔恩科技有限公司', duty_number: '91440300MA5F000001', drawer_phone: '', email: 'finance@example.com', is_default: 0 },
    { id: 3, uid: 2000, header_type: 1, type: 1, name: '另一位', duty_number: '', drawer_phone: '13700137000', email: 'b@example.com', is_default: 1 }
  ]
}
