/*
 * Checks the link made from a card and the order of shareCard's ways out: share sheet, clipboard,
 * then a dialog showing the link. Clipboard and ui are mocked and navigator is stubbed for each
 * row, so a row decides which step succeeds, and the test also checks that the steps after it were
 * not used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { APP_SHARE_CARD, shareCard, shareLink } from './share'
import { setClipboardData } from './clipboard'
import { showModal, showToast } from './ui'

vi.mock('./clipboard', () => ({ setClipboardData: vi.fn() }))
vi.mock('./ui', () => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })), showToast: vi.fn() }))

afterEach(() => {
  vi.unstubAllGlobals()
  vi.clearAllMocks()
})

/**
 * shareCard tells a closed sheet from a failed one by exactly this: a DOMException named
 * AbortError.
 */
const abort = () => Promise.reject(new DOMException('closed', 'AbortError'))

describe('shareLink', () => {
  it('opens the card page in this app', () => {
    expect(shareLink(APP_SHARE_CARD, { origin: 'https://app.test', pathname: '/m/' })).toBe('https://app.test/m/#/pages/guide/index')
  })
})

describe('shareCard', () => {
  // The last column says whether the clipboard was tried, not whether it worked, so it is true for
  // the refused row too.
  it.each<[string, (() => Promise<void>) | undefined, 'ok' | 'refused', string, boolean]>([
    ['the share sheet takes it', async () => undefined, 'ok', 'shared', false],
    ['the agent closes the share sheet', abort, 'ok', 'cancelled', false],
    ['the share sheet fails', () => Promise.reject(new Error('not allowed')), 'ok', 'copied', true],
    ['no share sheet', undefined, 'ok', 'copied', true],
    ['no share sheet and the clipboard refuses', undefined, 'refused', 'shown', true]
  ])('%s', async (_name, share, clipboard, outcome, copied) => {
    const sheet = share && vi.fn(share)
    vi.stubGlobal('navigator', sheet ? { share: sheet } : {})
    // Set in every row, because clearAllMocks forgets the calls but keeps an implementation.
    vi.mocked(setClipboardData).mockImplementation(async () => {
      if (clipboard === 'refused') throw new Error('denied')
    })
    expect(await shareCard(APP_SHARE_CARD)).toBe(outcome)
    const link = shareLink(APP_SHARE_CARD)
    if (sheet) expect(sheet).toHaveBeenCalledWith({ title: 'Tarnvale', url: link })
    // One clipboard road: the app's helper, never the browser API directly.
    expect(vi.mocked(setClipboardData).mock.calls).toEqual(copied ? [[link]] : [])
    expect(vi.mocked(showToast).mock.calls).toEqual(outcome === 'copied' ? [[{ title: '链接已复制' }]] : [])
    expect(vi.mocked(showModal).mock.calls).toEqual(outcome === 'shown' ? [[{ title: 'Tarnvale', content: link, showCancel: false }]] : [])
  })
})
