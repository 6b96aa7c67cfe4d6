/*
 * Checks how the my tab turns loosely typed answers into display values: badge, figures, service
 * grid, page look and user card. Most cases feed absent, malformed or switched-off data, because
 * each function must still return something the page can draw.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, myFigures, myTabLook, serviceEntries, userCard } from './index.logic'

describe('message badge', () => {
  // A count that is not a number or not above zero gives empty text, and the cap starts at 100, so
  // 99 is still shown exactly.
  it.each([
    [undefined, ''],
    [0, ''],
    [-3, ''],
    ['x', ''],
    [1, '1'],
    [99, '99'],
    ['99', '99'],
    [100, '99+'],
    [2500, '99+']
  ])('%j unread shows %j', (n, shown) => {
    expect(badgeText(n)).toBe(shown)
  })
})

describe('my figures', () => {
  it('show the balance only with its switch, and 0 for missing values', () => {
    expect(myFigures({ balance_func_status: 1, user_balance: '356.20', integral: 320 }).map((f) => [f.label, f.value, f.url])).toEqual([
      ['余额(元)', '356.20', '/pages/users/user_money/index'],
      ['积分', '320', '/pages/users/user_integral/index'],
      ['个人收益(本月)', '0', '/pages/users/user_bill/index?type=2']
    ])
    // The switch decides, not the value: a balance of '9' is present, yet its row is left out.
    expect(myFigures({ balance_func_status: 0, user_balance: '9' }).map((f) => f.label)).toEqual(['积分', '个人收益(本月)'])
    expect(myFigures(null).map((f) => f.value)).toEqual(['0', '0'])
  })
})

describe('service grid', () => {
  it('leaves out "#" and the customer-service page, keeps the order and ends with the privacy entry', () => {
    const rows = [
      { name: 'A', pic: 'a.png', url: '/pages/users/user_money/index' },
      { name: 'Soon', pic: 's.png', url: '#' },
      { name: 'B', pic: 'b.png', url: '/pages/receipt/index' },
      { name: 'Service', pic: 'c.png', url: '/pages/service/index' },
      { name: 'C', pic: 'c.png', url: '/pages/users/order_list/index' }
    ]
    // The privacy entry is appended after filtering, so even an empty menu list yields one entry.
    expect(serviceEntries(rows).map((e) => e.name)).toEqual(['A', 'B', 'C', '隐私协议'])
    expect(serviceEntries([]).map((e) => [e.name, e.url])).toEqual([['隐私协议', '/pages/users/privacy/index']])
  })

  it('reads the answer defensively: bad rows dropped, banners on only with their switch, member_style 3 is plain', () => {
    // The cast lets a row without url past the type check; it is dropped because url must be a
    // string. Banners stay in the result while bannerOn is false, so the page has to look at that
    // flag.
    const look = myTabLook({ menus: [{ name: 'A', url: '/x', pic: 'p' }, { name: 'no url' }] as never, banners: [{ pic: 'b.png', url: '' }], my_banner_status: 0, member_style: 3 })
    expect(look).toEqual({ menus: [{ name: 'A', url: '/x', pic: 'p' }], banners: [{ pic: 'b.png', url: '' }], bannerOn: false, plain: true })
    expect(myTabLook(null)).toEqual({ menus: [], banners: [], bannerOn: false, plain: false })
  })
})

describe('user card', () => {
  // Headwear needs both membership and svip_open. showName follows uid alone, so uid 0 hides the
  // name even when real_name is filled.
  it.each([
    ['no avatar', { uid: 5, avatar: '' }, { avatar: 'f.png', member: false, headwear: false, showName: true }],
    ['paid member without svip', { uid: 5, avatar: 'me.png', is_money_level: 1, svip_open: 0 }, { avatar: 'me.png', member: true, headwear: false, showName: true }],
    ['paid member with svip', { uid: 5, is_money_level: 1, svip_open: 1 }, { avatar: 'f.png', member: true, headwear: true, showName: true }],
    ['svip without membership', { uid: 5, svip_open: 1 }, { avatar: 'f.png', member: false, headwear: false, showName: true }],
    ['uid 0 with a name', { uid: 0, real_name: '陈' }, { avatar: 'f.png', member: false, headwear: false, showName: false }],
    ['no record', null, { avatar: 'f.png', member: false, headwear: false, showName: false }]
  ])('%s', (_name, user, want) => {
    // toMatchObject ignores additional keys, so name and level are not checked here.
    expect(userCard(user, 'f.png')).toMatchObject(want)
  })
})
