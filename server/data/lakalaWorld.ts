// The aggregated-code world of the stand-in, shared by its route modules: code plates,
// merchant applications, merchants and transactions. Seeds fill it; routes change it.
import type { Context } from '../context'

export type Row = Record<string, unknown>

export interface LakalaWorld {
  /** Code plates: at least { id, codeno, uid (owner), status }. */
  codes: Row[]
  /** Merchant applications: the application record plus { id, uid (agent), status, add_time }. */
  applications: Row[]
  /** Merchants that passed: at least { id, uid (agent), status }. */
  merchants: Row[]
  /** Aggregated-code transactions: at least { id, uid (agent), order_id, merchant_no, add_time }. */
  orders: Row[]
}

export function lakalaWorld(ctx: Context): LakalaWorld {
  let w = ctx.shared.get('lakala') as LakalaWorld | undefined
  if (!w) {
    w = { codes: [], applications: [], merchants: [], orders: [] }
    ctx.shared.set('lakala', w)
  }
  return w
}

/** Next id for a list of rows with numeric ids. */
export function nextId(rows: Row[]): number {
  return rows.reduce((m, r) => Math.max(m, Number(r.id) || 0), 0) + 1
}
