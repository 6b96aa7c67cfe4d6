/*
 * Checks both ways setClipboardData can copy, with navigator.clipboard and document.execCommand
 * replaced per case, so the stubs alone decide whether the promise resolves or rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setClipboardData } from './clipboard'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('setClipboardData', () => {
  it('writes through the clipboard API when it is there', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    await setClipboardData('SN0001')
    expect(writeText).toHaveBeenCalledWith('SN0001')
  })

  it.each([
    ['copies through a selection when the API refuses', true, 'resolves'],
    ['rejects when the selection road is refused too', false, 'rejects']
  ] as const)('%s', async (_n, copied, outcome) => {
    vi.stubGlobal('navigator', { clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) } })
    const exec = vi.fn().mockReturnValue(copied)
    // Set on document itself, which unstubAllGlobals does not undo; configurable lets the next
    // case define it again.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    const p = setClipboardData('SN0002')
    if (outcome === 'resolves') await expect(p).resolves.toBeUndefined()
    else await expect(p).rejects.toThrow()
    expect(exec).toHaveBeenCalledWith('copy')
    // The helper textarea must be gone after a refusal as well as after a copy.
    expect(document.querySelector('textarea')).toBeNull()
  })
})
