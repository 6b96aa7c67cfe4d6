// The featured column: its type from the query and the words under its goods.

export const COLUMN_LIMIT = 10
export const COLUMN_FOOT = { ended: '我是有底线的~', more: '加载更多', loading: '加载中' } as const
export const COLUMN_EMPTY = '暂无数据~'

/** The query's type when it is a whole number above 0, else the first column. */
export function columnType(raw: unknown): number {
  const t = typeof raw === 'string' ? raw.trim() : typeof raw === 'number' ? String(raw) : ''
  return /^[1-9]\d{0,5}$/.test(t) ? Number(t) : 1
}

