// Withdrawal records (type 1) and commission records (type 2): what each list is called and asks for.
import type { ExtractRecord } from '@/services/teamTypes'

export interface RecordKind {
  title: string
  label: string
  recordType: 3 | 4
}

export const RECORD_KINDS: Readonly<Record<number, RecordKind>> = {
  1: { title: '提现记录', label: '提现总额', recordType: 4 },
  2: { title: '佣金记录', label: '佣金明细', recordType: 3 }
}

export const RECORD_LIMIT = 15
export const RECORD_EMPTY = '暂无数据~'
export const BAD_TYPE = '参数错误'
/** After the "参数错误" toast has shown, the page goes back this much later. */
export const BAD_TYPE_BACK_MS = 1200

/** The list of a query type, compared by its numeric value; undefined for any other. */
export function recordKind(type: unknown): RecordKind | undefined {
  if (type === undefined || type === null || type === '') return undefined
  return RECORD_KINDS[Number(type)]
}

/** "支付宝[alipay@x]": the method and the account paid to. */
export const recordMethod = (r: ExtractRecord) => `${r._extract_type ?? ''}[${r.bank_code ?? ''}]`

/** The refusal line, only for a reason that is not empty. */
export const recordReason = (r: ExtractRecord) => (r.fail_msg ? '原因：' + r.fail_msg : '')

export const recordRows = (d: { list?: ExtractRecord[] } | null | undefined): ExtractRecord[] => (Array.isArray(d?.list) ? d.list : [])
