// Rules of the change-activity page.
export const ACTIVITY_LIMIT = 5

export interface ActivityFilter {
  model: number
  sn: string
  activity: number
}

export const emptyActivityFilter = (): ActivityFilter => ({ model: -1, sn: '', activity: -1 })

export const activityTotalText = (total: number): string => `总计： ${total} 台`
export const activitySelectedText = (count: number): string => `已选中： ${count}台`

/** The change to send for a chosen member, or null when no terminal is selected: nothing goes out then. */
export function changeBody(touid: number, sns: readonly string[]): { touid: number; snids: string[] } | null {
  return sns.length ? { touid, snids: [...sns] } : null
}
