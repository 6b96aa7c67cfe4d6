// Rules of the monthly activity progress page.
import type { MonthTask, MonthTaskAnswer } from '@/services/types'

export interface TaskState {
  tasks: MonthTask[]
  refTime: string
  diffDays: string | number
  /** 0 this month's reward is open, 1 completed; anything else shows no line. */
  taskstatus: number
  taskNum: number
  /** -1 before the answer, 0 no activity this month, 1 otherwise. */
  isjoin: -1 | 0 | 1
}

export const initialTaskState = (): TaskState => ({ tasks: [], refTime: '', diffDays: '', taskstatus: 0, taskNum: 0, isjoin: -1 })

/** 0 days left means there is no activity: the number 0, a text that reads as 0, an empty text, or no value at all. */
export function noActivity(diff: unknown): boolean {
  if (diff === undefined || diff === null) return true
  if (typeof diff === 'number') return diff === 0
  if (typeof diff === 'string') return Number(diff) === 0
  return false
}

/** The page's state out of an answer of "receipt/monthActivitySetList". */
export function readTasks(data: MonthTaskAnswer | null | undefined): TaskState {
  const d = data && typeof data === 'object' ? data : {}
  const tasks = Array.isArray(d.data) ? d.data.filter((t): t is MonthTask => !!t && typeof t === 'object') : []
  const status = Number(d.monthActivityInfo?.status ?? 0)
  const none = noActivity(d.diff_days)
  return {
    tasks,
    refTime: typeof d.ref_time === 'string' ? d.ref_time : '',
    diffDays: typeof d.diff_days === 'number' || typeof d.diff_days === 'string' ? d.diff_days : '',
    taskstatus: Number.isFinite(status) ? status : 0,
    taskNum: none ? 0 : tasks.filter((t) => t.finish === true).length,
    isjoin: none ? 0 : 1
  }
}

/**
 * Fill of a task's bar in whole percent: progress over target, rounded down, at most 100.
 * A target of 0 with some progress is full; with none (or unreadable figures) the bar is empty.
 */
export function progressPercent(progress: unknown, target: unknown): number {
  const done = Number(progress)
  const goal = Number(target)
  if (!Number.isFinite(done) || !Number.isFinite(goal) || done <= 0) return 0
  if (goal <= 0) return 100
  // Multiply first: 29 / 100 * 100 would round down to 28.
  return Math.min(100, Math.floor((done * 100) / goal))
}

export const finishText = (t: MonthTask): string => (t.finish === true ? '已完成' : '未完成')

/** The line under a task's bar: nothing once the task is done. */
export const taskLine = (t: MonthTask): string => (t.finish === true ? '' : String(t.task_type_title ?? ''))

export const refTimeText = (refTime: string): string => ' 数据更新时间：' + refTime + ' '

/** The " /" + total after a figure. */
export const ofText = (total: unknown): string => ' /' + String(total ?? '')

/** The line below the tasks. */
export function rewardText(taskstatus: number, diffDays: string | number): string {
  if (taskstatus === 0) return ' 离本月奖励结束还剩' + String(diffDays) + '天，请加油哦 '
  if (taskstatus === 1) return ' 恭喜！本月奖励已完成 '
  return ''
}

export const HISTORY_PAGE = '/pages/receipt/monthactivity/list'
