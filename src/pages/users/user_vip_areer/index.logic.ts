// The experience records' rules: page size, footer words and when the empty picture shows.
import type { PagedList } from '@/utils/pagedList'

export const EXP_LIMIT = 15
export { LEDGER_FOOT_TEXTS as FOOT_TEXTS } from '@/utils/ledger'
export const EMPTY_PICTURE = 'static/images/empty-box.png'

/** "No records" only once the list has answered empty: never while the first page is out or after a failure. */
export const showsEmpty = (l: Pick<PagedList<unknown>, 'ended' | 'loading' | 'rows'>) => l.ended && !l.loading && l.rows.length === 0
