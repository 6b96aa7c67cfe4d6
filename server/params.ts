// Reading request parameters without trusting their types.
import type { FastifyRequest } from 'fastify'
import { refuse } from './envelope'

export type Bag = Record<string, unknown>

export function query(req: FastifyRequest): Bag {
  return (req.query && typeof req.query === 'object' ? req.query : {}) as Bag
}

export function body(req: FastifyRequest): Bag {
  const b = req.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Bag) : {}
}

export function str(bag: Bag, key: string): string {
  const v = bag[key]
  if (v === undefined || v === null) return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

export function int(bag: Bag, key: string, fallback = 0): number {
  const n = Number(str(bag, key))
  return Number.isFinite(n) && str(bag, key) !== '' ? Math.trunc(n) : fallback
}

/** page and limit of a paged list, within sane bounds. */
export function paging(bag: Bag, defLimit = 10): { page: number; limit: number; offset: number } {
  const page = Math.max(1, int(bag, 'page', 1))
  const limit = Math.min(100, Math.max(1, int(bag, 'limit', defLimit)))
  return { page, limit, offset: (page - 1) * limit }
}

export function need(value: string, msg: string): string {
  if (!value.trim()) refuse(msg)
  return value
}

export const PHONE_RE = /^1(3|4|5|7|8|9|6)\d{9}$/
