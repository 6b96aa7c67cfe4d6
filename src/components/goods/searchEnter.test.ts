/*
 * Checks what Enter in a search box yields: trimmed words, an empty string, or null during
 * composition.
 */
import { describe, expect, it } from 'vitest'
import { confirmedWords } from './searchEnter'

describe('search box Enter', () => {
  it.each([
    ['typed words, trimmed', ' 打印机 ', false, '打印机'],
    ['an empty box', '', false, ''],
    ['Enter committing a pinyin composition', 'dayin', true, null]
  ])('%s', (_n, value, isComposing, out) => {
    const box = document.createElement('input')
    box.value = value
    const e = new KeyboardEvent('keydown', { key: 'Enter', isComposing })
    // Dispatching sets the event's target, which confirmedWords reads the words from.
    box.dispatchEvent(e)
    expect(confirmedWords(e)).toBe(out)
  })
})
