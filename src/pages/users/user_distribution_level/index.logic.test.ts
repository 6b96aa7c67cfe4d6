/*
 * Checks how an agent's grade locks level cards and picks the carousel's start, and how task
 * progress turns into a percentage and a done count. The grade first passes through userGrade,
 * whose result feeds both isLocked and startIndex.
 */
import { describe, expect, it } from 'vitest'
import { doneCount, isLocked, settleLink, startIndex, taskBar, userGrade } from './index.logic'

/**
 * The ids are 10, 20 and 30 while the grades are 1, 2 and 3, so code that matched a level by id
 * would fail here.
 */
const levels = [1, 2, 3].map((grade) => ({ id: grade * 10, name: 'L' + grade, grade }))

describe('locked levels', () => {
  // A missing or unreadable grade becomes 0, which locks grades 1 to 3. Neither 0 nor 5 matches a
  // level, so startIndex falls back to the first card.
  it.each<[string, unknown, boolean[], number]>([
    ['an agent at grade 2', 2, [false, false, true], 1],
    ['an agent with no level', undefined, [true, true, true], 0],
    ['a grade that is no number', 'x', [true, true, true], 0],
    ['above every level', 5, [false, false, false], 0]
  ])('%s', (_n, g, locked, start) => {
    const grade = userGrade({ grade: g as number })
    expect(levels.map((l) => isLocked(l, grade))).toEqual(locked)
    expect(startIndex(levels, grade)).toBe(start)
  })
})

describe('task bar', () => {
  // Rounding goes down: 2 of 3 is 66.67 and fills 66. The target is tested before the progress,
  // which is why 0 of 0 is full while 0 of 10 is empty.
  it.each([
    [3, 10, 30],
    [15, 10, 100],
    [10, 10, 100],
    [1, 3, 33],
    [2, 3, 66],
    [0, 10, 0],
    [5, 0, 100],
    [0, 0, 100],
    [-2, 10, 0]
  ])('%i of %i fills %i%%', (new_number, number, percent) => {
    expect(taskBar({ new_number, number })).toBe(percent)
  })
})

describe('tasks done', () => {
  // A given task_count wins even over an empty list. Without it the entries are counted, and both
  // 1 and true pass as finished.
  it.each([
    ['the count the answer gives', { list: [], task_count: 2 }, 2],
    ['counted from the finish flags without one', { list: [{ finish: 1 }, { finish: 0 }, { finish: true }] }, 2],
    ['nothing', undefined, 0]
  ])('%s', (_n, task, n) => {
    expect(doneCount(task as never)).toBe(n)
  })
  it('查看 opens the level prices', () => {
    expect(settleLink(3)).toBe('/pages/receipt/settelment/set?level_id=3')
  })
})
