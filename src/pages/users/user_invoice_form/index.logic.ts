// The invoice header form: what it checks before saving, in the form's own words.
import type { InvoiceSave } from '@/services/shopTypes'

const PHONE = /^1[3-9]\d{9}$/
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/
const TAX = /^[0-9A-Za-z]{15,20}$/

/** The first problem of the form, '' when it may be sent. */
export function invoiceProblem(f: InvoiceSave): string {
  if (!f.name.trim()) return f.header_type === 1 ? '请填写发票抬头(姓名)' : '请填写发票抬头(企业名称)'
  if (f.header_type === 2 && !TAX.test(f.duty_number.trim())) return '请填写正确的企业税号'
  if (f.header_type === 1 && !PHONE.test(f.drawer_phone.trim())) return '请填写正确的手机号'
  if (!EMAIL.test(f.email.trim())) return '请填写正确的邮箱'
  if (f.type === 2 && f.header_type !== 2) return '专用发票只能开给企业'
  return ''
}

/** A personal header is always a normal invoice; only the kind's own number goes out. */
export function saveBody(f: InvoiceSave): InvoiceSave {
  const company = f.header_type === 2
  return {
    ...(f.id ? { id: f.id } : {}),
    header_type: f.header_type,
    type: company ? f.type : 1,
    name: f.name.trim(),
    email: f.email.trim(),
    drawer_phone: company ? '' : f.drawer_phone.trim(),
    duty_number: company ? f.duty_number.trim().toUpperCase() : '',
    is_default: f.is_default
  }
}
