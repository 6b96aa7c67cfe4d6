/*
 * Checks the news list's helpers: the row layout chosen from the pictures, when the empty-list
 * picture shows, which category is listed, how far the strip scrolls and where an article links.
 * Each case is a plain call compared with a fixed result.
 */
import { describe, expect, it } from 'vitest'
import { detailUrl, listedCid, newsEmpty, pictures, rowLayout, stripOffset } from './index.logic'

describe('news rows by picture count', () => {
  // Only non-empty texts count as pictures: in the last row the 7 is dropped, which leaves four.
  it.each([
    ['no list', undefined, 'none', 0],
    ['an empty list', [], 'none', 0],
    ['empty addresses only', ['', ''], 'none', 0],
    ['one address as text', '/pic/a.png', 'one', 1],
    ['one picture', ['/a.png'], 'one', 1],
    ['two pictures', ['/a.png', '/b.png'], 'two', 2],
    ['three pictures', ['/a.png', '/b.png', '/c.png'], 'many', 3],
    ['four, one of them not an address', ['/a.png', 7, '/b.png', '/c.png', '/d.png'], 'many', 4]
  ])('%s', (_n, images, layout, count) => {
    expect(rowLayout(images)).toBe(layout)
    expect(pictures(images)).toHaveLength(count)
  })
})

describe('the empty-news picture', () => {
  // The numbers are the article count, the page and the active category. On page 1 with no
  // articles, category 0 already shows the picture while category 3 does not.
  it.each([
    ['the hot list before any answer', 0, 1, 0, true],
    ['another category before any answer', 0, 1, 3, false],
    ['another category answered with nothing', 0, 2, 3, true],
    ['articles listed', 4, 2, 0, false]
  ])('%s', (_n, articles, page, active, shown) => {
    expect(newsEmpty(articles, page, active)).toBe(shown)
  })
})

describe('news list wiring', () => {
  // A chip other than 0 takes the place of the category; chip 0 falls back to it.
  it.each([
    [2, 0, 2],
    [2, 21, 21],
    [0, 0, 0]
  ])('category %i with chip %i lists %i', (active, chip, cid) => {
    expect(listedCid(active, chip)).toBe(cid)
  })

  it('scrolls the strip and links the article', () => {
    // The first two positions do not scroll; after that each adds 72, so index 4 gives 3 × 72 =
    // 216.
    expect([0, 1, 2, 4].map(stripOffset)).toEqual([0, 0, 72, 216])
    expect(detailUrl({ id: 15 })).toBe('/pages/news_details/index?id=15')
  })
})
