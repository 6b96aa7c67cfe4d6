// Distribution levels: which cards are locked, where the carousel starts and how far each task has got.
import type { AgentLevelsAnswer, DistributionLevel, LevelTask } from '@/services/promotion'

export const SETTLE_PAGE = '/pages/receipt/settelment/set?level_id='

export function userGrade(d: Pick<AgentLevelsAnswer, 'grade'> | null | undefined): number {
  const g = Number(d?.grade)
  return Number.isFinite(g) && g > 0 ? g : 0
}

/** Above the agent's own grade; an agent with no level sees every level of grade above 0 locked. */
export function isLocked(level: Pick<DistributionLevel, 'grade'>, grade: number): boolean {
  return Number(level.grade) > grade
}

/** The agent's own level's card, or the first one. */
export function startIndex(levels: readonly DistributionLevel[], grade: number): number {
  const i = levels.findIndex((l) => Number(l.grade) === grade)
  return i < 0 ? 0 : i
}

/** Percent of the bar: floor(progress / target × 100), at most 100; a target of 0 counts as done. */
export function taskBar(t: Pick<LevelTask, 'new_number' | 'number'>): number {
  const target = Number(t.number)
  const got = Number(t.new_number)
  if (!Number.isFinite(target) || target <= 0) return 100
  if (!Number.isFinite(got) || got <= 0) return 0
  if (got > target) return 100
  return Math.min(100, Math.floor((got / target) * 100))
}

export const finished = (t: Pick<LevelTask, 'finish'>) => Number(t.finish) === 1 || t.finish === true

export function doneCount(d: AgentLevelsAnswer['task'] | null | undefined): number {
  const n = Number(d?.task_count)
  if (Number.isFinite(n) && d?.task_count !== undefined) return n
  return (d?.list ?? []).filter(finished).length
}

export function helpText(t: LevelTask | undefined): string {
  return String(t?.illustrate || t?.task_type_title || '')
}

export const settleLink = (id: number | string) => SETTLE_PAGE + id
