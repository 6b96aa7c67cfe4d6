/**
 * The three-column region picker (province, city, district) over the region tree of `getCity`.
 *
 *   const region = ref<string[]>([...NO_REGION])          // "省" first: nothing chosen yet
 *   <RegionPicker v-model="region" :tree="tree" label="银行所在地区" />
 *   if (!regionChosen(region.value)) return Tips({ title: '请选择…' })
 *   const area = regionRecord(region.value)               // {province, city, district}
 *
 * Rules it keeps: the columns are built from the tree and the region held — each column selects the
 * entry named like the region's name at that place, else the position given as held (the first entry
 * unless said otherwise; a tree arriving late keeps the positions the picker was on). Turning the first column
 * refills the cities and the districts of its first city; turning the second refills the districts
 * of that city; turning the third changes nothing else; a node without children gives an empty column.
 * Confirming hands the three names at the confirmed positions back through `update:modelValue`; the
 * columns are then built again from them, so the picker reopens where the choice was. A region set
 * from outside (a prefilled form) places the columns as well. The row shows the names joined by "，";
 * a form with its own row look passes it through the `row` slot (`{ text, open }`).
 */
import type { RegionNode } from '@/services/types'
import type { RegionChoice } from '@/services/teamTypes'

export const NO_REGION: readonly [string, string, string] = ['省', '市', '区']

export type RegionNames = readonly string[]

export interface RegionColumns {
  columns: [string[], string[], string[]]
  index: [number, number, number]
}

const names = (nodes: readonly RegionNode[] | undefined) => (nodes ?? []).map((n) => n.n)
const at = (nodes: readonly RegionNode[] | undefined, name: string | undefined, held = 0) => {
  const i = (nodes ?? []).findIndex((n) => n.n === name)
  return i >= 0 ? i : held
}
const kids = (node: RegionNode | undefined) => (Array.isArray(node?.c) ? node.c : [])

/** Columns placed on the region's names (the held position where a name is not found). */
export function buildRegionColumns(tree: readonly RegionNode[], region: RegionNames, held: readonly number[] = [0, 0, 0]): RegionColumns {
  const p = at(tree, region[0], held[0])
  const cities = kids(tree[p])
  const c = at(cities, region[1], held[1])
  const districts = kids(cities[c])
  const d = at(districts, region[2], held[2])
  return { columns: [names(tree), names(cities), names(districts)], index: [p, c, d] }
}

/** Columns after one column was turned to a position. */
export function turnRegionColumn(tree: readonly RegionNode[], cols: RegionColumns, column: number, position: number): RegionColumns {
  const [p, c] = cols.index
  if (column === 0) {
    const cities = kids(tree[position])
    return { columns: [cols.columns[0], names(cities), names(kids(cities[0]))], index: [position, 0, 0] }
  }
  if (column === 1) {
    const cities = kids(tree[p])
    return { columns: [cols.columns[0], cols.columns[1], names(kids(cities[position]))], index: [p, position, 0] }
  }
  return { columns: cols.columns, index: [p, c, position] }
}

/** The names at confirmed positions; an empty column gives an empty name. */
export function regionNamesAt(cols: RegionColumns, index: readonly number[]): [string, string, string] {
  return [0, 1, 2].map((i) => cols.columns[i][index[i] ?? 0] ?? '') as [string, string, string]
}

/** False while the first name is still the placeholder "省". */
export const regionChosen = (region: RegionNames) => region[0] !== NO_REGION[0]

export const regionText = (region: RegionNames) => region.join('，')

export const regionRecord = (region: RegionNames): RegionChoice => ({
  province: region[0] ?? '',
  city: region[1] ?? '',
  district: region[2] ?? ''
})
