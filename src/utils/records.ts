// Rules of the transfer and activity-change record lists.
import type { ActivityChangeRecord, TransferRecord } from '@/services/types'

export const RECORDS_LIMIT = 5

export const TRANSFER_TABS = [
  { value: 1, label: '划入' },
  { value: 2, label: '划出' }
] as const

/** The query key status as a base-10 whole number; 1 when absent or not a number. */
export function statusOf(raw: string | undefined): number {
  const n = parseInt(raw ?? '', 10)
  return Number.isNaN(n) ? 1 : n
}

/** The name and phone lines follow the tab: the sender on "划入", the receiver on "划出", none on other types. */
export function partyLines(status: number, r: TransferRecord): Array<{ label: string; value: string }> {
  if (status === 1)
    return [
      { label: '发起人姓名', value: r.send_nickname ?? '' },
      { label: '发起人手机号', value: r.send_phone ?? '' }
    ]
  if (status === 2)
    return [
      { label: '接收人姓名', value: r.rec_nickname ?? '' },
      { label: '接收人手机号', value: r.rec_phone ?? '' }
    ]
  return []
}

/** What the SN line and the popup of a record read. */
export type SnRecord = Pick<TransferRecord | ActivityChangeRecord, 'first_posterminal' | 'posterminal'>

/** The SNs a record's popup lists: none when the record carries no list. */
export function snsOf(r: Pick<SnRecord, 'posterminal'>): string[] {
  return Array.isArray(r.posterminal) ? r.posterminal.map(String) : []
}

export type Line = { label: string; value: unknown }

export const countText = (total: number): string => `共${total}条记录`

/** The lines of a transfer record above its SN line. */
export function transferLines(status: number, r: TransferRecord): Line[] {
  return [{ label: '发起时间', value: r.add_time ?? '' }, ...partyLines(status, r), { label: '数量', value: r.pnum ?? '' }]
}

/** The lines of an activity-change record above its SN line. */
export function activityChangeLines(r: ActivityChangeRecord): Line[] {
  return [
    { label: '更改时间', value: r.add_time ?? '' },
    { label: '活动信息', value: r.activity_name ?? '' },
    { label: '数量', value: r.pnum ?? '' }
  ]
}
