/*
 * Checks measuring an element, converting upx lengths and handing a picture to the album saver.
 * The saver is module state in ./picture, so a fake set by one test would leak into the next; the
 * hook after each test puts the download back and undoes the spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { measureElement, saveImageToPhotosAlbum, setAlbumSaver, upx } from './picture'

afterEach(() => {
  setAlbumSaver(null)
  vi.restoreAllMocks()
})

describe('measureElement', () => {
  it('null for no element or one that is not in the page', () => {
    expect(measureElement(null)).toBeNull()
    expect(measureElement(document.createElement('div'))).toBeNull()
  })
  it('the rounded size of a laid-out element', () => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    // The stubbed rectangle gives both directions of rounding: 275.4 goes down to 275, 440.6 up to
    // 441.
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ width: 275.4, height: 440.6 } as DOMRect)
    expect(measureElement(el)).toEqual({ width: 275, height: 441 })
    el.remove()
  })
})

describe('upx', () => {
  // The third row pins the half: 55 * 375 / 750 is 27.5, which Math.round takes up to 28.
  it.each([
    [200, 375, 100],
    [200, 750, 200],
    [55, 375, 28],
    [0, 375, 0]
  ])('%i upx on a %i px screen is %i px', (n, width, px) => {
    expect(upx(n, width)).toBe(px)
  })
})

describe('saving to the album', () => {
  it('refuses when there is no picture, and hands a picture to the saver with its name', async () => {
    const saved: string[] = []
    setAlbumSaver(async (path, name) => void saved.push(`${name} ${path}`))
    await expect(saveImageToPhotosAlbum('')).rejects.toThrow()
    await saveImageToPhotosAlbum('blob:x/1', 'poster-2.png')
    expect(saved).toEqual(['poster-2.png blob:x/1'])
  })
  it('in a browser it is a download of the picture, the link gone afterwards', async () => {
    const clicked: Array<[string, string]> = []
    // Recording inside click catches the link while it is still in the page; getAttribute gives
    // the href as written, not resolved.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push([this.getAttribute('href') ?? '', this.download])
    })
    await saveImageToPhotosAlbum('blob:x/2', 'invite.png')
    expect(clicked).toEqual([['blob:x/2', 'invite.png']])
    expect(document.querySelectorAll('a[download]')).toHaveLength(0)
  })
})
