/*
 * Checks that the three picker columns and their positions stay consistent with the region tree.
 * Columns are first built from names, with held positions as the fallback, and are then turned one
 * at a time, each turn taking the previous result as its input. Names are finally read back at the
 * confirmed positions. The trees include nodes without children, because an empty column must
 * still yield a usable position and an empty name.
 */
import { describe, expect, it } from 'vitest'
import type { RegionNode } from '@/services/types'
import { NO_REGION, buildRegionColumns, regionChosen, regionNamesAt, regionRecord, regionText, turnRegionColumn } from './regionPicker'

/**
 * 东莞市 has no districts and 海外 has no cities, which covers a branch ending at either level.
 */
const TREE: RegionNode[] = [
  { n: '北京市', v: 1, c: [{ n: '北京市', v: 11, c: [{ n: '东城区', v: 111 }, { n: '朝阳区', v: 112 }] }] },
  {
    n: '广东省',
    v: 2,
    c: [
      { n: '广州市', v: 21, c: [{ n: '天河区', v: 211 }] },
      { n: '深圳市', v: 22, c: [{ n: '南山区', v: 221 }, { n: '福田区', v: 222 }] },
      { n: '东莞市', v: 23 }
    ]
  },
  { n: '海外', v: 3 }
]

describe('region columns', () => {
  // Each level is searched only among the children of the entry selected above it. With 佛山市
  // unknown, the city falls back to 广州市, and 南山区 is then looked up among that city's districts,
  // where it is missing, so the index is [1, 0, 0].
  it.each([
    ['nothing chosen: the first entries', NO_REGION, [0, 0, 0], ['北京市'], ['东城区', '朝阳区']],
    ['a full region', ['广东省', '深圳市', '福田区'], [1, 1, 1], ['广州市', '深圳市', '东莞市'], ['南山区', '福田区']],
    ['an unknown district: the first of its city', ['广东省', '深圳市', '宝安区'], [1, 1, 0], ['广州市', '深圳市', '东莞市'], ['南山区', '福田区']],
    ['an unknown city: the first city', ['广东省', '佛山市', '南山区'], [1, 0, 0], ['广州市', '深圳市', '东莞市'], ['天河区']],
    ['a city without districts', ['广东省', '东莞市', ''], [1, 2, 0], ['广州市', '深圳市', '东莞市'], []],
    ['a province without cities', ['海外', '', ''], [2, 0, 0], [], []]
  ])('%s', (_n, region, index, cities, districts) => {
    const cols = buildRegionColumns(TREE, region)
    expect(cols.index).toEqual(index)
    expect(cols.columns).toEqual([['北京市', '广东省', '海外'], cities, districts])
  })

  it('turning a column refills those after it only', () => {
    // Every turn below starts from this same value, which works because `turnRegionColumn` returns
    // a new object and leaves its input unchanged.
    const start = buildRegionColumns(TREE, ['广东省', '深圳市', '福田区'])
    const p = turnRegionColumn(TREE, start, 0, 0)
    expect([p.columns[1], p.columns[2], p.index]).toEqual([['北京市'], ['东城区', '朝阳区'], [0, 0, 0]])
    // Turning the city keeps province 1 and puts the district back to 0; the old district position
    // could lie outside the new, shorter column.
    const c = turnRegionColumn(TREE, start, 1, 0)
    expect([c.columns[1], c.columns[2], c.index]).toEqual([['广州市', '深圳市', '东莞市'], ['天河区'], [1, 0, 0]])
    const none = turnRegionColumn(TREE, start, 1, 2)
    expect(none.columns[2]).toEqual([])
    const d = turnRegionColumn(TREE, start, 2, 0)
    expect([d.columns, d.index]).toEqual([start.columns, [1, 1, 0]])
    // 海外 has no cities, so there is no first city to take districts from either, and both later
    // columns come out empty.
    expect(turnRegionColumn(TREE, start, 0, 2).columns.slice(1)).toEqual([[], []])
  })

  it('confirmed names, their text and record; "省" first means no choice', () => {
    const cols = turnRegionColumn(TREE, buildRegionColumns(TREE, NO_REGION), 0, 1)
    // The district column is empty here, so position 0 finds nothing and the name becomes an empty
    // string instead of undefined.
    expect(regionNamesAt(turnRegionColumn(TREE, cols, 1, 2), [1, 2, 0])).toEqual(['广东省', '东莞市', ''])
    expect(regionNamesAt(cols, [1, 0, 0])).toEqual(['广东省', '广州市', '天河区'])
    expect(regionText(NO_REGION)).toBe('省，市，区')
    expect(regionRecord(['广东省', '深圳市', '南山区'])).toEqual({ province: '广东省', city: '深圳市', district: '南山区' })
    // Only the first name decides, so a region with an empty district still counts as chosen.
    expect([regionChosen(NO_REGION), regionChosen(['广东省', '东莞市', ''])]).toEqual([false, true])
  })
})

const TWO_PROVINCES: RegionNode[] = [
  { n: '北京市', v: 1, c: [{ n: '北京市', v: 11, c: [{ n: '东城区', v: 111 }] }] },
  {
    n: '浙江省',
    v: 2,
    c: [
      { n: '杭州市', v: 21, c: [{ n: '西湖区', v: 211 }, { n: '滨江区', v: 212 }] },
      { n: '宁波市', v: 22, c: [{ n: '海曙区', v: 221 }] },
      { n: '舟山市', v: 23 }
    ]
  }
]

describe('region columns over a second tree', () => {
  it('place the picker on the chosen names', () => {
    const c = buildRegionColumns(TWO_PROVINCES, ['浙江省', '杭州市', '滨江区'])
    expect(c.index).toEqual([1, 0, 1])
    expect(c.columns[2]).toEqual(['西湖区', '滨江区'])
  })
  it('default names open on the first entries; an empty tree gives empty columns', () => {
    // The placeholder names match no node, so each column falls back to position 0.
    expect(buildRegionColumns(TWO_PROVINCES, ['省', '市', '区']).columns).toEqual([['北京市', '浙江省'], ['北京市'], ['东城区']])
    expect(buildRegionColumns([], ['省', '市', '区']).columns).toEqual([[], [], []])
  })
  it('scrolling column 1 shows the new province with its first city and districts', () => {
    let c = buildRegionColumns(TWO_PROVINCES, ['省', '市', '区'])
    c = turnRegionColumn(TWO_PROVINCES, c, 0, 1)
    expect(c.columns[1]).toEqual(['杭州市', '宁波市', '舟山市'])
    expect(regionNamesAt(c, c.index)).toEqual(['浙江省', '杭州市', '西湖区'])
    // Uses the columns from the previous turn, since the city position is looked up under the
    // province stored in their index.
    c = turnRegionColumn(TWO_PROVINCES, c, 1, 2)
    expect(c.columns[2]).toEqual([])
    expect(regionNamesAt(c, [1, 2, 0])).toEqual(['浙江省', '舟山市', ''])
  })

  // Held positions stand where a name is not found: a tree arriving late keeps where the picker was.
  it.each([
    ['nothing chosen: the held positions', ['省', '市', '区'], [1, 1, 0], [1, 1, 0], ['海曙区']],
    ['found names win over held ones', ['浙江省', '杭州市', '滨江区'], [0, 2, 0], [1, 0, 1], ['西湖区', '滨江区']],
    ['an unknown district: the held one in its city', ['浙江省', '杭州市', '上城区'], [1, 0, 1], [1, 0, 1], ['西湖区', '滨江区']],
    ['an unknown city: the held city and its districts', ['浙江省', '温州市', '西湖区'], [1, 1, 0], [1, 1, 0], ['海曙区']],
    ['nothing held: the first entries', ['省', '市', '区'], undefined, [0, 0, 0], ['东城区']]
  ])('%s', (_n, region, held, index, districts) => {
    // An undefined `held` takes the default [0, 0, 0]. With 温州市 unknown, held position 1 selects
    // 宁波市, and the districts listed are that city's, not those of the city named.
    const c = buildRegionColumns(TWO_PROVINCES, region, held)
    expect(c.index).toEqual(index)
    expect(c.columns[2]).toEqual(districts)
  })
})
