/*
 * Runs showsEmpty over the list's states: without rows, it is `ended` that tells an empty answer
 * from a first page still loading or failed.
 */
import { describe, expect, it } from 'vitest'
import { showsEmpty } from './index.logic'

describe('the empty experience picture', () => {
  it.each<[string, { ended: boolean; loading: boolean; rows: unknown[] }, boolean]>([
    ['the first page is out', { ended: false, loading: true, rows: [] }, false],
    ['the first page failed', { ended: false, loading: false, rows: [] }, false],
    ['answered empty', { ended: true, loading: false, rows: [] }, true],
    ['answered with rows', { ended: true, loading: false, rows: [{}] }, false]
  ])('%s', (_, list, shows) => {
    expect(showsEmpty(list)).toBe(shows)
  })
})
