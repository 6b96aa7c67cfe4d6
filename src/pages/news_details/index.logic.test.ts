/*
 * Checks that an article's linked goods yield a usable id, or an empty text when there is none,
 * and that this id is encoded into the product page's address.
 */
import { describe, expect, it } from 'vitest'
import { goodsUrl, productId } from './index.logic'

describe('the linked goods card', () => {
  it.each([
    ['no record', null, ''],
    ['no id', {}, ''],
    ['id 0', { id: 0 }, ''],
    ['id "0"', { id: '0' }, ''],
    ['an empty id', { id: '' }, ''],
    ['an id', { id: 106, store_name: 'x' }, '106'],
    ['an id as text', { id: ' 103 ' }, '103']
  ])('%s', (_n, info, id) => {
    expect(productId(info)).toBe(id)
  })

  it('opens the product page of that id', () => {
    expect(goodsUrl('106')).toBe('/pages/goods_details/index?id=106')
    // Encoding & and = keeps the whole text inside the id parameter.
    expect(goodsUrl('1&x=2')).toBe('/pages/goods_details/index?id=1%26x%3D2')
  })
})
