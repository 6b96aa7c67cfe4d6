/*
 * Checks that an application draft survives the trip into localStorage and back, and that the
 * autosave timer obeys its start and stop calls. Storage cases write through saveDraft or plant
 * raw text under DRAFT_KEY, then read with storedDraft; parseDraft turns the text into a record.
 * All drafts share that one key as a map by uid, so it has to be emptied before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { newApplication } from './application'
import { autosave, clearDraft, DRAFT_KEY, dropDraft, parseDraft, saveDraft, storedDraft } from './draft'

beforeEach(() => localStorage.clear())

const A = 1000
const B = 3000
/**
 * Reads the raw map past storedDraft, which answers null both for an emptied entry and for a
 * removed one.
 */
const stored = () => JSON.parse(localStorage.getItem(DRAFT_KEY) ?? 'null') as unknown

describe('application draft', () => {
  it('saves the whole record with the region names and reads it back', () => {
    const a = newApplication('9')
    a.file.BANK_CARD = 'u/b.jpg'
    saveDraft(a, ['浙江省', '杭州市', '滨江区'], A)
    const text = storedDraft(A)
    expect(typeof text).toBe('string')
    const back = parseDraft(text as string)
    expect(back?.code_id).toBe('9')
    expect(back?.file.BANK_CARD).toBe('u/b.jpg')
    // saveDraft puts the region names into the record as JSON text before serialising it, so they
    // come back as a string, not an array.
    expect(back?.merRegDistCode).toBe('["浙江省","杭州市","滨江区"]')
  })
  it.each([
    ['absent', null],
    ['emptied after a submission', { [A]: '' }],
    ['a number', { [A]: 42 }],
    ['only another agent has one', { [B]: '{"larIdcard":"330106198805123011"}' }]
  ])('%s: no draft', (_n, value) => {
    // The null row leaves the key absent; the others store a map in which 1000 or 3000 becomes a
    // text key.
    if (value !== null) localStorage.setItem(DRAFT_KEY, JSON.stringify(value))
    expect(storedDraft(A)).toBeNull()
  })
  it.each([
    ['an ownerless draft of an older version', JSON.stringify('{"larIdcard":"330106198805123011"}')],
    ['a list', '[1,2]']
  ])('%s is dropped, not offered', (_n, raw) => {
    localStorage.setItem(DRAFT_KEY, raw)
    expect(storedDraft(A)).toBeNull()
    // Reading alone removes the key, because a value that is not a map cannot be assigned to a
    // uid.
    expect(localStorage.getItem(DRAFT_KEY)).toBeNull()
  })
  it('each agent has their own: saving, emptying and dropping one leaves the other', () => {
    saveDraft({ ...newApplication('1'), larName: '甲' }, ['省', '市', '区'], A)
    saveDraft({ ...newApplication('2'), larName: '乙' }, ['省', '市', '区'], B)
    expect(parseDraft(storedDraft(A) as string)?.larName).toBe('甲')
    expect(parseDraft(storedDraft(B) as string)?.larName).toBe('乙')
    clearDraft(A)
    // Clearing keeps the uid with an empty text, while dropping deletes the uid and removes the
    // key with the last one.
    expect(stored()).toMatchObject({ [A]: '' })
    expect(storedDraft(A)).toBeNull()
    dropDraft(B)
    expect(Object.keys(stored() as object)).toEqual([String(A)])
    dropDraft(A)
    expect(localStorage.getItem(DRAFT_KEY)).toBeNull()
  })
  it('without a known agent nothing is kept or offered', () => {
    saveDraft(newApplication('1'), ['省', '市', '区'], 0)
    expect(localStorage.getItem(DRAFT_KEY)).toBeNull()
    // The planted text would parse as a record, so the null below comes from the uid check alone.
    localStorage.setItem(DRAFT_KEY, JSON.stringify({ 0: '{}' }))
    expect(storedDraft(0)).toBeNull()
  })
  it.each(['{not json', '[1,2]', 'null', '"text"'])('%s does not restore', (t) => expect(parseDraft(t)).toBeNull())
  // The draft's plate replaces the plate just chosen; the chosen one stands only where the draft has none.
  it.each<[string, string | number | undefined, string | number | undefined, string | number]>([
    ['the draft\'s plate over the chosen one', '9', '12', '9'],
    ['a numeric plate of the draft', 9, '12', 9],
    ['no plate chosen', '9', undefined, '9'],
    ['a draft without a plate takes the chosen one', undefined, '12', '12'],
    ['a draft with an empty plate takes the chosen one', '', 12, 12]
  ])('%s', (_n, own, chosen, expected) => {
    const draft: Record<string, unknown> = { ...newApplication('0'), code_id: own }
    if (own === undefined) delete draft.code_id
    // The number 9 counts as the draft's own plate, but an empty text does not and gives way to
    // 12.
    expect(parseDraft(JSON.stringify(draft), chosen)?.code_id).toBe(expected)
  })
})

describe('autosave', () => {
  it('saves every 5 seconds with one timer, and never again once the visit ended', () => {
    // Fake timers must be in place before start, or setInterval would run on the real clock.
    vi.useFakeTimers()
    try {
      const save = vi.fn()
      const t = autosave(save)
      t.start()
      t.start()
      vi.advanceTimersByTime(10000)
      // Two ticks fit in 10000 ms; a second timer from the repeated start would make four calls.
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
