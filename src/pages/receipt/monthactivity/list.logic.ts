// Rules of the monthly activity history.
import type { MonthActivityRecord } from '@/services/types'

export const HISTORY_LIMIT = 15
export const HISTORY_EMPTY = '暂无账单的记录哦～'

export const monthTitle = (r: MonthActivityRecord): string => String(r.month ?? '') + '月活动达标情况'

/** The reward line shows only for a month whose reward was earned. */
export const rewardShown = (r: MonthActivityRecord): boolean => Number(r.status) === 1

/** The text under the rows: empty while a page is asked, then whether more can come. */
export function loadTitle(loading: boolean, ended: boolean): string {
  if (loading) return ''
  return ended ? '没有更多内容啦~' : '加载更多'
}
