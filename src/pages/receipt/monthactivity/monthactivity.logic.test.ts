/*
 * Covers the rules of the monthly progress page and of its history list. Raw figures go through
 * noActivity and progressPercent, and whole answers through readTasks, whose taskstatus and
 * diffDays are the kind of values rewardText takes. Many rows use texts, nulls or malformed
 * shapes, because the functions must give a usable result for them without throwing.
 */
import { describe, expect, it } from 'vitest'
import { noActivity, progressPercent, readTasks, rewardText, taskLine, finishText } from './index.logic'
import { loadTitle, monthTitle, rewardShown } from './list.logic'

describe('progressPercent', () => {
  // 52360 * 100 / 50000 is 104.72, floored to 104 and capped at 100. 0 of 0 is empty because the
  // check for no progress runs before the check for a target of 0.
  it.each([
    ['3 of 4', 3, 4, 75],
    ['5 of 4 is capped', 5, 4, 100],
    ['a target of 0 with progress is full', 2, 0, 100],
    ['0 of 0 is empty', 0, 0, 0],
    ['29 of 100 is not rounded down to 28', 29, 100, 29],
    ['1 of 3 rounds down', 1, 3, 33],
    ['figures as text', '52360', '50000', 100],
    ['unreadable progress', 'abc', 4, 0],
    ['no figures', undefined, undefined, 0]
  ])('%s', (_n, done, goal, pct) => {
    expect(progressPercent(done, goal)).toBe(pct)
  })
})

describe('noActivity: days left that mean no activity', () => {
  // Number('') and Number('00') are both 0, so they mean no activity; 'abc' gives NaN, which is
  // not 0 and therefore counts as an activity.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    ['00', true],
    [null, true],
    [undefined, true],
    [3, false],
    ['3', false],
    ['abc', false]
  ])('%o → %s', (v, none) => {
    expect(noActivity(v)).toBe(none)
  })
})

/**
 * The third task carries the text 'true', which must not count as finished, since finish is
 * compared strictly with true.
 */
const tasks = [
  { id: 1, name: 'a', finish: false, new_number: 3, number: 4, task_type_title: '还差1台' },
  { id: 2, name: 'b', finish: true, new_number: 2, number: 2, task_type_title: '已达成' },
  { id: 3, name: 'c', finish: 'true' as unknown as boolean, new_number: 1, number: 2 }
]

describe('readTasks', () => {
  it('counts only tasks whose finish is true', () => {
    const s = readTasks({ data: tasks, ref_time: '2026-12-28 08:00', diff_days: 4, monthActivityInfo: { status: 0 } })
    expect(s).toMatchObject({ taskNum: 1, isjoin: 1, taskstatus: 0, refTime: '2026-12-28 08:00', diffDays: 4 })
    expect(s.tasks).toHaveLength(3)
  })

  // Task b is finished, so the count would be 1 if readTasks did not force it to 0 when there is
  // no activity.
  it.each([
    ['the number 0', 0],
    ['the text "0"', '0'],
    ['an empty text', '']
  ])('days left of %s: no activity, the count stays 0, the tasks stay', (_n, diff) => {
    const s = readTasks({ data: tasks, diff_days: diff, monthActivityInfo: { status: 0 } })
    expect(s).toMatchObject({ isjoin: 0, taskNum: 0 })
    expect(s.tasks).toHaveLength(3)
  })

  it.each([
    ['no data at all', null],
    ['rows that are no list', { data: 'x', diff_days: 2 }],
    ['no monthActivityInfo', { data: tasks, diff_days: 2 }]
  ])('survives %s', (_n, data) => {
    const s = readTasks(data as never)
    expect(s.taskstatus).toBe(0)
    expect(Array.isArray(s.tasks)).toBe(true)
  })

  // rewardText compares with ===, so a status left as the text '1' would show no line at all.
  it('takes a status sent as text', () => {
    expect(readTasks({ data: tasks, diff_days: 2, monthActivityInfo: { status: '1' } }).taskstatus).toBe(1)
  })
})

describe('texts of the progress page', () => {
  it.each([
    [0, 4, ' 离本月奖励结束还剩4天，请加油哦 '],
    [1, 4, ' 恭喜！本月奖励已完成 '],
    [2, 4, '']
  ])('reward line for status %s', (status, days, text) => {
    expect(rewardText(status, days)).toBe(text)
  })

  it('a running task shows its line and "未完成"; a done one "已完成" and no line', () => {
    expect([finishText(tasks[0]), taskLine(tasks[0])]).toEqual(['未完成', '还差1台'])
    expect([finishText(tasks[1]), taskLine(tasks[1])]).toEqual(['已完成', ''])
  })
})

describe('history rows and footer', () => {
  // A missing status becomes NaN and hides the line.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    [undefined, false]
  ])('status %o shows a reward line: %s', (status, shown) => {
    expect(rewardShown({ status })).toBe(shown)
  })

  // The month value ends without 月; the fixed suffix supplies it.
  it('titles the month', () => {
    expect(monthTitle({ month: '2026年11' })).toBe('2026年11月活动达标情况')
  })

  it.each([
    [true, false, ''],
    [false, false, '加载更多'],
    [false, true, '没有更多内容啦~']
  ])('loading %s, ended %s → %o', (loading, ended, text) => {
    expect(loadTitle(loading, ended)).toBe(text)
  })
})
