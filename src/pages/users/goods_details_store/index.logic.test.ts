/*
 * Covers the distance text, dial address and map links of a pickup store. Map addresses are parsed
 * back with URL, so the checks see decoded parameters.
 */
import { describe, expect, it } from 'vitest'
import { mapUrl, rangeText, telUrl } from './index.logic'

describe('store rows', () => {
  it.each([
    [1.5, '距离1.5千米'],
    ['6.8', '距离6.8千米'],
    [0, '距离0千米'],
    ['', ''],
    [undefined, ''],
    [null, '']
  ])('range %j gives %j', (range, text) => {
    expect(rangeText(range)).toBe(text)
  })

  it('dials digits only and builds map addresses from parameters', () => {
    expect(telUrl('0755-8600 1234')).toBe('tel:0755-86001234')
    expect(telUrl('1?x=<b>')).toBe('tel:1')
    const at = new URL(mapUrl({ name: 'A&B', address: '深圳', detailed_address: '1号', latitude: 22.5, longitude: 113.9 }))
    // Longitude comes before latitude in position.
    expect([at.pathname, at.searchParams.get('position'), at.searchParams.get('name')]).toEqual(['/marker', '113.9,22.5', 'A&B'])
    // Number('') is 0, a finite value, so mapUrl has to test for blank coordinates explicitly
    // before falling back to a keyword search.
    const by = new URL(mapUrl({ name: 'C', address: '深圳?', detailed_address: '#2', latitude: '', longitude: '' }))
    expect([by.pathname, by.searchParams.get('keyword'), by.searchParams.has('position')]).toEqual(['/search', '深圳?#2', false])
  })
})
