// Rows of the aggregated-code lists as the back end sends them.

/** Status of a code plate: 1 free, 4 an application on it under review, 2 bound to a merchant, 3 disabled. */
export type CodeStatus = 1 | 2 | 3 | 4

export interface CodeRecord {
  id: number
  codeno: string
  /** A `CodeStatus`, as a number or as its digits in text. */
  status: number | string
  _status?: string
  mer_id?: number | string
  add_time?: string
  scan_url?: string
  applyContactName?: string
  applyMername?: string
  merno?: string
  mername?: string
  merContactName?: string
  activation_time?: string
}

export interface MerApplyRecord {
  id: number
  orderNo?: string
  status: number | string
  _status?: string
  merRegName?: string
  larName?: string
  merContactName?: string
  merContactMobile?: string
  add_time?: string
  error_msg?: string
}

export interface MerRecord {
  merno?: string | number
  codeno?: string
  mername?: string
  merContactName?: string
  merContactMobile?: string | number
  total_price?: string | number
  new_pay_time?: string
  scan_url?: string
  cashier_id?: number | string
}

export interface LakalaOrder {
  order_id: string
  money?: string | number
  merchant_name?: string
  merchant_no?: string
  style?: string
  pay_type?: string
  pay_time?: string
}
