// The favourites of the shop world's goods: 25 for the demo agent, two for the second agent.

export interface FavouriteRow {
  uid: number
  pid: number
  /** Seconds; newest first in the list. */
  added: number
}

export function seedFavourites(): FavouriteRow[] {
  const base = 1_790_000_000
  const pids = [101, 102, 103, 104, 105, 106, 107, ...Array.from({ length: 18 }, (_, i) => 201 + i)]
  const rows = pids.map((pid, i) => ({ uid: 1000, pid, added: base + i * 3600 }))
  rows.push({ uid: 2000, pid: 101, added: base }, { uid: 2000, pid: 220, added: base + 60 })
  return rows
}
