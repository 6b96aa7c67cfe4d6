// Material order confirmation: the claim out of the page query, and where the orders are listed.
import type { ClaimRequest } from '@/services/shopTypes'

export type Claim = Pick<ClaimRequest, 'product_id' | 'unique' | 'num'>

/** The claim the goods page opened us with, or null when the query does not name one. */
export function claimOf(q: Record<string, unknown>): Claim | null {
  const id = Number(q.product_id)
  const num = Number(q.num)
  const unique = typeof q.unique === 'string' ? q.unique : ''
  if (!Number.isInteger(id) || id <= 0 || !Number.isInteger(num) || num <= 0) return null
  return { product_id: id, unique, num }
}

export function materialOrdersUrl(status: 0 | 1): string {
  return '/pages/users/order_list/index?ordertype=2&status=' + status
}
