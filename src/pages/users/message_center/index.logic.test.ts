/*
 * Covers how the message centre turns conversation and notice records into previews, badges, dots,
 * titles, icons and links. Fields may arrive as text or be absent, so many cases check a fallback.
 */
import { describe, expect, it } from 'vitest'
import { badgeOf, chatUrl, hasDot, noticeIcon, noticeUrl, plainText, previewOf, titleOf } from './index.logic'

describe('message centre', () => {
  // The kind is converted with Number first, so '3' finds the same word as 3. Kinds 1 and 2 keep
  // the message as markup, with '' in place of null.
  it.each([
    [1, '<b>你好</b>', { rich: true, markup: '<b>你好</b>' }],
    [2, '已发货', { rich: true, markup: '已发货' }],
    [3, 'ignored', { rich: false, text: '[图片]' }],
    [4, '', { rich: false, text: '[语音]' }],
    [5, '', { rich: false, text: '[商品]' }],
    [6, '', { rich: false, text: '[订单]' }],
    ['3', '', { rich: false, text: '[图片]' }],
    [9, 'x', { rich: false, text: '' }],
    [1, null, { rich: true, markup: '' }]
  ])('kind %j with %j previews as %j', (message_type, message, want) => {
    expect(previewOf({ message_type: message_type as number, message: message as string })).toEqual(want)
  })

  it.each([
    [0, ''],
    ['0', ''],
    [undefined, ''],
    ['abc', ''],
    [-2, ''],
    [3, '3'],
    ['12', '12']
  ])('unread %j shows badge %j', (n, text) => {
    expect(badgeOf(n)).toBe(text)
  })

  // An absent look shows the dot, since Number(undefined) is NaN and its negation is true.
  it.each([
    [{ look: 0, title: '', type: 1 }, true, '--', 'system'],
    [{ look: 1, title: '  ', type: 2 }, false, '--', 'service'],
    [{ look: '1', title: '发货', type: '1' }, false, '发货', 'system'],
    [{ look: undefined, title: undefined, type: 0 }, true, '--', 'service']
  ])('notice %j: dot %j, title %j, icon %j', (n, dot, title, icon) => {
    const row = n as unknown as { look: number; title: string; type: number }
    expect([hasDot(row), titleOf(row), noticeIcon(row)]).toEqual([dot, title, icon])
  })

  // Line breaks and closing paragraphs become newlines before parsing, because textContent would
  // join the words. The trailing newline is then cut, giving '一\n二'.
  it.each([
    ['系统将于<b>23:00</b>维护', '系统将于23:00维护'],
    ['活动进行中。<br>详情请咨询客服。', '活动进行中。\n详情请咨询客服。'],
    ['<img src=x onerror="window.hit=1">看这里', '看这里'],
    ['<p>一</p><p>二</p>', '一\n二'],
    ['a &lt; b', 'a < b'],
    ['', '']
  ])('plain text of %j', (markup, text) => {
    expect(plainText(markup)).toBe(text)
    // The image case would set window.hit if its onerror handler ran.
    expect((window as unknown as { hit?: number }).hit).toBeUndefined()
  })

  it('opens chats and notices by id', () => {
    expect([chatUrl(9001), noticeUrl('7&x=1')]).toEqual(['/pages/customer_list/chat?to_uid=9001', '/pages/users/message_center/messageDetail?id=7%26x%3D1'])
  })
})
