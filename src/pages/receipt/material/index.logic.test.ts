/*
 * Checks the card texts and the foot of the catalogue as pure functions, then the foot together
 * with the real usePagedList. In the paging test the list's own state is copied field by field
 * into catalogueFoot, so both must read page, ended and error the same way.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePagedList } from '@/utils/pagedList'
import { CATALOGUE_LIMIT, KEYWORD_PLACEHOLDER, cardTexts, catalogueFoot, type CatalogueFoot } from './index.logic'

// vi.mock is hoisted above the imports, so code that loads this module gets the stubs instead of
// real indicators.
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))

describe('goods card texts', () => {
  // '0.00' is a non-empty text and is dropped only by the vip > 0 test; 'abc' becomes NaN, which
  // also fails it. A keyword of two blanks trims to '' and takes the placeholder.
  it.each([
    // price, vip_price, keyword → vip line, tag, tag hidden
    ['99.00', '59.90', '包邮', '￥59.90', '包邮', false],
    ['99.00', 59.9, '', '￥59.9', KEYWORD_PLACEHOLDER, true],
    ['99.00', '0.00', '包邮', '', '包邮', false],
    ['99.00', 0, undefined, '', KEYWORD_PLACEHOLDER, true],
    ['99.00', undefined, '  ', '', KEYWORD_PLACEHOLDER, true],
    ['99.00', '', '热卖', '', '热卖', false],
    ['99.00', 'abc', '热卖', '', '热卖', false],
    ['99.00', '-5', '热卖', '', '热卖', false]
  ])('price %s, member %j, keyword %j', (price, vip_price, keyword, vip, tag, hidden) => {
    expect(cardTexts({ price, vip_price, keyword })).toEqual({ price: '￥' + price, vip, keyword: tag, keywordHidden: hidden })
  })
})

const FOOT = { rows: 0, loading: false, ended: false, page: 1, error: '' }

describe('under the cards', () => {
  // With no rows, page separates "not answered yet" from "answered with nothing": page 2 gives the
  // empty picture, page 1 gives nothing.
  it.each<[string, Partial<typeof FOOT>, CatalogueFoot]>([
    ['a category tap, before its answer', { loading: true }, { kind: 'none' }],
    ['an answer with no goods', { ended: true, page: 2 }, { kind: 'empty' }],
    ['the first page failed', { error: '加载失败' }, { kind: 'retry', text: '加载失败' }],
    ['cards and a page out', { rows: 20, loading: true, page: 2 }, { kind: 'footer', spinner: true, text: '' }],
    ['cards, more to come', { rows: 20, page: 2 }, { kind: 'footer', spinner: false, text: '加载更多' }],
    ['cards, the end', { rows: 7, ended: true, page: 2 }, { kind: 'footer', spinner: false, text: '已全部加载' }],
    ['cards, the next page failed', { rows: 20, page: 2, error: 'x' }, { kind: 'retry', text: 'x' }]
  ])('%s', (_name, s, foot) => {
    expect(catalogueFoot({ ...FOOT, ...s })).toEqual(foot)
  })
})

describe('paging a category', () => {
  // A category of `size` goods, asked page by page; the bottom is reached after each answer.
  it.each([
    [7, [1], 7, '已全部加载'],
    [20, [1, 2], 20, '已全部加载'],
    [0, [1], 0, 'empty']
  ])('%d goods: pages %j asked, %d cards, then %s', async (size, pages, cards, end) => {
    const asked: number[] = []
    const list = usePagedList<number, number[]>({
      limit: CATALOGUE_LIMIT,
      indicator: false,
      // For 20 goods page 1 is full, so only the empty slice(20, 40) of page 2 reveals the end; 7
      // goods already end on the short first page.
      fetch: async (page, limit) => {
        asked.push(page)
        const all = Array.from({ length: size }, (_, i) => i)
        return { status: 200, msg: '', data: all.slice((page - 1) * limit, page * limit) }
      },
      pick: (d) => ({ rows: d })
    })
    await list.load()
    // Loads more often than needed on purpose: an ended list must ignore the extra calls, or asked
    // would grow beyond the expected pages.
    for (let i = 0; i < 3; i++) if (list.rows.length > 0) await list.load()
    expect(asked).toEqual(pages)
    expect(list.rows).toHaveLength(cards)
    const foot = catalogueFoot({ rows: list.rows.length, loading: list.loading, ended: list.ended, page: list.page, error: list.error })
    expect(foot.kind === 'footer' ? foot.text : foot.kind).toBe(end)
  })
})
