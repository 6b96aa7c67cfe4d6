/*
 * Pins down the member level page's pure rules with plain values, so no component is mounted. A
 * small builder makes the levels, and tables feed single cases to the card state and bar rules. A
 * ladder of five levels then shows that the card states and the carousel's starting index agree.
 * The task rows are compared with their exact texts and page addresses, so rewording a row means
 * changing its expectation here too.
 */
import { describe, expect, it } from 'vitest'
import { barPercent, cardState, levelTasks, startIndex } from './index.logic'
import type { LevelInfo, MemberLevel } from '@/services/memberTypes'

/**
 * The growth figures may stay 0 because cardState and startIndex read nothing but the grade.
 */
const level = (grade: number | string, exp_num = 0, next_exp_num = 0): MemberLevel => ({ grade, name: 'L' + grade, image: '', discount: 9, exp_num, next_exp_num })

describe('cardState', () => {
  // The mixed cases rest on strict equality followed by converting comparisons: "3" is not === 3,
  // and neither "3" > 3 nor "3" < 3 holds, so the result is plain, while "4" > 3 holds and gives
  // locked.
  it.each<[string, number | string, LevelInfo, string]>([
    ['the same number', 3, { grade: 3 }, 'current'],
    ['a higher level', 4, { grade: 3 }, 'locked'],
    ['a lower level', 2, { grade: 3 }, 'passed'],
    ['no grade at all', 1, {}, 'locked'],
    ['grade 0', 1, { grade: 0 }, 'locked'],
    ['the text "3" against 3: not the same level', '3', { grade: 3 }, 'plain'],
    ['3 against the text "3"', 3, { grade: '3' }, 'plain'],
    ['the text "4" against 3 is still higher', '4', { grade: 3 }, 'locked'],
    ['the top level for a top user', 5, { grade: 5 }, 'current']
  ])('%s', (_n, grade, info, want) => {
    expect(cardState(level(grade), info)).toBe(want)
  })

  it('a user without a level has no current card; a top user sees every lower card passed', () => {
    const all = [1, 2, 3, 4, 5].map((g) => level(g))
    // Without a grade the `!mine` test decides, so even level 1 is locked instead of falling
    // through to plain.
    expect(all.map((l) => cardState(l, {}))).toEqual(Array(5).fill('locked'))
    expect(all.map((l) => cardState(l, { grade: 5 }))).toEqual(['passed', 'passed', 'passed', 'passed', 'current'])
    expect(startIndex(all, { grade: 5 })).toBe(4)
    // No card is current here, so findIndex gives -1, which startIndex turns into 0.
    expect(startIndex(all, {})).toBe(0)
  })
})

describe('barPercent', () => {
  // Results are rounded down: 1 of 3 is 33.3 and gives 33. Missing growth counts as 0, so 0 of 500
  // gives 0, whereas a target of 0 gives 100 before any division.
  it.each<[string, 'current' | 'locked', unknown, unknown, number]>([
    ['150 of 200', 'current', 150, 200, 75],
    ['200 of 200', 'current', 200, 200, 100],
    ['250 of 200 stops at 100', 'current', 250, 200, 100],
    ['1 of 3', 'current', 1, 3, 33],
    ['a current bar with next 0 and some growth', 'current', 40, 0, 100],
    ['a current bar with next 0 and none', 'current', 0, 0, 100],
    ['locked 150 of 500', 'locked', 150, 500, 30],
    ['locked 600 of 500 passes 100', 'locked', 600, 500, 120],
    ['locked at a level needing 0', 'locked', 120, 0, 100],
    ['locked with no growth and a 0 target', 'locked', 0, 0, 100],
    ['missing growth', 'locked', undefined, 500, 0],
    ['a growth text', 'current', '150', '200', 75]
  ])('%s', (_n, kind, exp, target, want) => {
    const p = barPercent(kind, exp, target)
    expect(p).toBe(want)
    expect(Number.isFinite(p)).toBe(true)
  })
})

describe('levelTasks', () => {
  it('puts the task figures into the three rows', () => {
    // Four different figures show which field feeds which text: sign_count, for one, lands in the
    // explanation and not in the note.
    const rows = levelTasks({ sign: 10, sign_count: 3, order: 1, invite: 50 })
    expect(rows.map((r) => [r.title, r.note, r.explain, r.link, r.url])).toEqual([
      ['签到', '可获得10点经验', '每日签到可获得经验值，已签到3天', '去签到', '/pages/users/user_sgin/index'],
      ['购买商品', '+1点经验/元', '购买商品可获得对应的经验值', '去购买', '/pages/goods_cate/goods_cate'],
      ['邀请好友', '+50点经验/人', '邀请好友注册商城可获得经验值', '去邀请', '/pages/users/user_spread_code/index']
    ])
  })
})
