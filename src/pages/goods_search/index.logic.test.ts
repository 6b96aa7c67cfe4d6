/*
 * Covers the search page's pure rules: how a word enters the history, what survives reading it
 * back, which chips are drawn and which blocks show. Adding and reading both work on lists of
 * keyword objects, so the cases compare plain words instead.
 */
import { describe, expect, it } from 'vitest'
import { HISTORY_MAX, addHistory, historyChips, hotChips, readHistory, searchBlocks } from './index.logic'

const words = (list: Array<{ keyword: string }>) => list.map((e) => e.keyword)

describe('search history', () => {
  // In the limit case the list holds w0 to w9; putting the new word in front makes eleven, and the
  // cut to HISTORY_MAX drops w9.
  it.each([
    ['a first word', [], '码牌', ['码牌']],
    ['a new word goes first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a repeated word moves to the front once', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['surrounding blanks are dropped', ['a'], '  b ', ['b', 'a']],
    ['a blank search adds nothing', ['a'], '   ', ['a']],
    ['the oldest leaves past the limit', Array.from({ length: HISTORY_MAX }, (_, i) => 'w' + i), 'new', ['new', ...Array.from({ length: HISTORY_MAX - 1 }, (_, i) => 'w' + i)]]
  ])('%s', (_n, before, word, after) => {
    expect(words(addHistory(before.map((keyword) => ({ keyword })), word))).toEqual(after)
  })

  // An empty keyword is still a string, so reading keeps it; historyChips is what leaves it out of
  // the display.
  it.each([
    ['nothing kept', '', []],
    ['a text', 'abc', []],
    ['an object', { keyword: 'a' }, []],
    ['broken entries among good ones', [{ keyword: 'a' }, null, 3, { keyword: 7 }, { keyword: '' }], ['a', '']]
  ])('reads %s', (_n, raw, kept) => {
    expect(words(readHistory(raw))).toEqual(kept)
  })

  it('skips empty history entries and empty hot words', () => {
    expect(historyChips([{ keyword: 'a' }, { keyword: '' }, { keyword: 'b' }])).toEqual(['a', 'b'])
    expect(hotChips([{ val: '打印机' }, { val: '' }, { val: '码牌' }])).toEqual(['打印机', '码牌'])
    expect(hotChips(null)).toEqual([])
  })
})

describe('search blocks', () => {
  // The numbers are history count, result count and page. Zero results on page 1 already sets
  // noResult, but recommend also needs the page to have moved past 1.
  it.each([
    ['opened without history', 0, 0, 1, { history: false, results: false, noResult: true, recommend: false }],
    ['opened with history', 2, 0, 1, { history: true, results: false, noResult: true, recommend: false }],
    ['a search with results', 1, 5, 2, { history: true, results: true, noResult: false, recommend: false }],
    ['a search without result', 1, 0, 2, { history: true, results: false, noResult: true, recommend: true }]
  ])('%s', (_n, history, results, page, blocks) => {
    expect(searchBlocks(history, results, page)).toEqual(blocks)
  })
})
