/*
 * Checks the cache size text, the rows of the profile page, the save request and the lookup of a
 * linked account. A phone number matters twice: its presence in the record adds two rows, and its
 * presence in the form adds a field to the request.
 */
import { describe, expect, it } from 'vitest'
import { cacheSizeText, profileRows, saveRequest, userIndexOf } from './profile.logic'

describe('cache size text', () => {
  // The unit is chosen before rounding, so 1048575 bytes is still below the MB step and reads
  // 1024.00KB. NaN and negative sizes count as 0.
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741823, '1024.00MB'],
    [1073741824, '1.00GB'],
    [5 * 1073741824, '5.00GB'],
    [NaN, '0B'],
    [-5, '0B']
  ])('%d bytes → %s', (n, text) => {
    expect(cacheSizeText(n)).toBe(text)
  })
})

describe('profile rows', () => {
  // The two rows that need a phone go in before the cache row, which stays last in each case.
  it.each([
    ['no phone', { uid: 1, phone: '' }, ['头像', '昵称', '手机号码', 'ID号', '姓名', '缓存大小']],
    ['no record', null, ['头像', '昵称', '手机号码', 'ID号', '姓名', '缓存大小']],
    ['a phone', { uid: 1, phone: '13800138000' }, ['头像', '昵称', '手机号码', 'ID号', '姓名', '更换手机号码', '密码', '缓存大小']]
  ])('%s', (_l, info, rows) => {
    expect(profileRows(info)).toEqual(rows)
  })
})

describe('save request and linked accounts', () => {
  // Trimming serves only the emptiness check. The phone goes into the data only when the form has
  // one.
  it.each([
    [{ nickname: '' }, { error: '用户姓名不能为空' }],
    [{ nickname: '   ' }, { error: '用户姓名不能为空' }],
    [{ nickname: '小王' }, { data: { nickname: '小王', avatar: 'a.png' } }],
    [{ nickname: '小王', phone: '13800138000' }, { data: { nickname: '小王', avatar: 'a.png', phone: '13800138000' } }]
  ])('%j', (form, result) => {
    expect(saveRequest(form, 'a.png')).toEqual(result)
  })

  it('the last entry of this uid wins; none keeps the position', () => {
    // The uid 1 stands at positions 1 and 2, and the later one is returned.
    expect(userIndexOf([{ uid: 2 }, { uid: 1 }, { uid: 1 }], 1, 0)).toBe(2)
    expect(userIndexOf([{ uid: 2 }], 1, 0)).toBe(0)
    expect(userIndexOf([], 1, 3)).toBe(3)
  })
})
