/*
 * Feeds partial user records to the summary header and checks the level badge, the money figures
 * and the page a control opens.
 */
import { describe, expect, it } from 'vitest'
import { jumbTarget, summaryView } from './index.logic'

describe('summary header', () => {
  it.each<[string, Record<string, unknown>, string, { text: string; marked: boolean } | null]>([
    ['a level name and the badge on', { agent_level_name: '中级分销', is_agent_level: 1 }, '中级分销', { text: '中级分销', marked: true }],
    ['no level name: the badge reads 分销等级, unmarked', { agent_level_name: '', is_agent_level: 1 }, '', { text: '分销等级', marked: false }],
    ['badge off, whatever the name', { agent_level_name: '中级分销', is_agent_level: 0 }, '中级分销', null],
    ['nothing at all', {}, '', null]
  ])('%s', (_n, user, level, badge) => {
    const v = summaryView(user)
    expect(v.level).toBe(level)
    // The name cannot switch the badge on: is_agent_level decides that, and the name only picks
    // its text and mark.
    expect(v.badge).toEqual(badge)
  })
  it('shows the figures as sent, 0.00 where missing', () => {
    // A sent 0 reads '0' because it is not missing; undefined, null and '' become '0.00'.
    expect(summaryView({ brokerage_price: '268.40', yesterDay: 0, extractTotalPrice: undefined })).toMatchObject({ brokerage: '268.40', yesterday: '0', withdrawn: '0.00' })
  })
  it.each([
    [undefined, '/pages/users/user_distribution_level/index'],
    [1, '/pages/users/user_spread_money/index?type=1']
  ])('jumbPath(%j) opens %s', (kind, url) => {
    expect(jumbTarget(kind)).toBe(url)
  })
})
