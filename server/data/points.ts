// The points book: every change of a user's points goes through `book`, which moves the balance
// on the user record and writes the ledger row in one step, so the figures and the ledger agree.
//
//   const points = pointsBook(ctx.shared)
//   points.book(user, { mark: '兑换商品', number: 120, pm: 0 }, ctx.now())
//   points.entries(user.uid)            // newest first
//
// Rules: amounts are whole points above 0; a deduction beyond the balance is refused with
// "积分不足" and changes nothing; each user sees only their own rows.
import { refuse } from '../envelope'
import type { User } from './users'

export interface PointsEntry {
  id: number
  uid: number
  /** The ledger's text. */
  mark: string
  /** Whole points, without sign. */
  number: number
  /** 1 adds, 0 takes away. */
  pm: 0 | 1
  /** Seconds since the epoch. */
  at: number
  /** Which ledger wrote it: sign-ins, exchanges, shop orders… */
  kind: string
}

export interface PointsFigures {
  sum_integral: number
  deduction_integral: number
}

export class PointsBook {
  private readonly rows: PointsEntry[] = []
  private next = 1

  /** Moves `user.integral` by the entry and records it. */
  book(user: User, e: { mark: string; number: number; pm: 0 | 1; kind?: string }, at: number): PointsEntry {
    const n = e.number
    if (!Number.isSafeInteger(n) || n <= 0) refuse('积分数量不正确')
    const held = Math.max(0, Math.floor(Number(user.integral) || 0))
    if (e.pm === 0 && n > held) refuse('积分不足')
    user.integral = e.pm === 1 ? held + n : held - n
    const row: PointsEntry = { id: this.next++, uid: user.uid, mark: e.mark, number: n, pm: e.pm, at, kind: e.kind ?? 'other' }
    this.rows.push(row)
    return row
  }

  /** A seeded row from the past: recorded without moving the balance (the seed sets the balance). */
  seed(e: Omit<PointsEntry, 'id'>): void {
    this.rows.push({ ...e, id: this.next++ })
  }

  /** The user's rows, newest first; `kind` narrows to one ledger. */
  entries(uid: number, kind?: string): PointsEntry[] {
    return this.rows.filter((r) => r.uid === uid && (kind === undefined || r.kind === kind)).sort((a, b) => b.at - a.at || b.id - a.id)
  }

  figures(uid: number): PointsFigures {
    let sum = 0
    let spent = 0
    for (const r of this.rows) if (r.uid === uid) r.pm === 1 ? (sum += r.number) : (spent += r.number)
    return { sum_integral: sum, deduction_integral: spent }
  }
}

/** The one book of a running stand-in, published among its shared state. */
export function pointsBook(shared: Map<string, unknown>): PointsBook {
  let book = shared.get('points') as PointsBook | undefined
  if (!book) shared.set('points', (book = new PointsBook()))
  return book
}
