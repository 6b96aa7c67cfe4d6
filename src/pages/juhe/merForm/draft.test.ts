import { beforeEach, describe, expect, it, vi } from 'vitest'
import { newApplication } from './application'
import { autosave, clearDraft, DRAFT_KEY, parseDraft, saveDraft, storedDraft } from './draft'

beforeEach(() => localStorage.clear())

describe('application draft', () => {
  it('saves the whole record with the region names and reads it back', () => {
    const a = newApplication('9')
    a.file.BANK_CARD = 'u/b.jpg'
    saveDraft(a, ['浙江省', '杭州市', '滨江区'])
    const text = storedDraft()
    expect(typeof text).toBe('string')
    const back = parseDraft(text as string)
    expect(back?.code_id).toBe('9')
    expect(back?.file.BANK_CARD).toBe('u/b.jpg')
    expect(back?.merRegDistCode).toBe('["浙江省","杭州市","滨江区"]')
  })
  it.each([
    ['absent', null],
    ['emptied after a submission', ''],
    ['a number', 42]
  ])('%s: no draft', (_n, stored) => {
    if (stored !== null) localStorage.setItem(DRAFT_KEY, JSON.stringify(stored))
    expect(storedDraft()).toBeNull()
  })
  it('a value that is not text is dropped', () => {
    localStorage.setItem(DRAFT_KEY, JSON.stringify({ a: 1 }))
    expect(storedDraft()).toBeNull()
    expect(localStorage.getItem(DRAFT_KEY)).toBeNull()
  })
  it.each(['{not json', '[1,2]', 'null', '"text"'])('%s does not restore', (t) => expect(parseDraft(t)).toBeNull())
  it('clearing stores the empty text', () => {
    clearDraft()
    expect(localStorage.getItem(DRAFT_KEY)).toBe('""')
  })
})

describe('autosave', () => {
  it('saves every 5 seconds with one timer, and never again once the visit ended', () => {
    vi.useFakeTimers()
    try {
      const save = vi.fn()
      const t = autosave(save)
      t.start()
      t.start()
      vi.advanceTimersByTime(10000)
      expect(save).toHaveBeenCalledTimes(2)
      t.stop()
      // The restore dialog answered after the page closed starts nothing.
      t.start()
      vi.advanceTimersByTime(20000)
      expect(save).toHaveBeenCalledTimes(2)
      expect(t.running()).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})
