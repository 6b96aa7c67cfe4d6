// The member level page's rules: each card's state, its growth bar, the tasks and where they lead.
import type { LevelInfo, LevelTasks, MemberLevel } from '@/services/memberTypes'

/** current: the user's level; locked: not reached; passed: below the user's; plain: none of these. */
export type CardState = 'current' | 'locked' | 'passed' | 'plain'

/**
 * The grades are compared as they come: a text "3" is not the number 3 (the back end sends numbers).
 * A user without a level sees every card locked.
 */
export function cardState(level: Pick<MemberLevel, 'grade'>, info: LevelInfo | null | undefined): CardState {
  const mine = info?.grade
  if (level.grade === mine) return 'current'
  // As the values come: JavaScript's own comparison of a number and a text.
  const a = level.grade as number
  const b = mine as number
  if (!mine || a > b) return 'locked'
  if (a < b) return 'passed'
  return 'plain'
}

function count(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * The whole percentage a growth bar fills. The current bar stops at 100; a locked bar may pass it
 * (600 of 500 is 120). A target of 0 is reached at once: the bar is full instead of NaN or Infinity.
 * The track clips the drawing.
 */
export function barPercent(kind: 'current' | 'locked', exp: unknown, target: unknown): number {
  const have = count(exp)
  const need = count(target)
  if (need === 0) return 100
  const r = have / need
  if (kind === 'current') return r > 1 ? 100 : Math.floor(r * 100)
  return Math.floor(r * 100)
}

/** The card the carousel starts on: the user's level, else the first. */
export function startIndex(levels: readonly MemberLevel[], info: LevelInfo | null | undefined): number {
  const i = levels.findIndex((l) => cardState(l, info) === 'current')
  return i < 0 ? 0 : i
}

export const PAID_MEMBER_PAGE = '/pages/annex/vip_paid/index'
export const GROWTH_RECORDS_PAGE = '/pages/users/user_vip_areer/index'

export interface LevelTask {
  key: 'sign' | 'order' | 'invite'
  title: string
  note: string
  explain: string
  link: string
  url: string
}

export function levelTasks(t: LevelTasks | null | undefined): LevelTask[] {
  const v = (x: unknown) => (x === undefined || x === null ? '' : String(x))
  return [
    {
      key: 'sign',
      title: '签到',
      note: `可获得${v(t?.sign)}点经验`,
      explain: `每日签到可获得经验值，已签到${v(t?.sign_count)}天`,
      link: '去签到',
      url: '/pages/users/user_sgin/index'
    },
    { key: 'order', title: '购买商品', note: `+${v(t?.order)}点经验/元`, explain: '购买商品可获得对应的经验值', link: '去购买', url: '/pages/goods_cate/goods_cate' },
    { key: 'invite', title: '邀请好友', note: `+${v(t?.invite)}点经验/人`, explain: '邀请好友注册商城可获得经验值', link: '去邀请', url: '/pages/users/user_spread_code/index' }
  ]
}

export const PRIVILEGES = ['购物折扣', '专属徽章', '经验累积', '尊享客服'] as const
