// Reading numbers out of texts typed by the agent or sent by the back end.

const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/

/** The decimal number at the start of a text, or null when it starts with none. */
export function leadingNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string') return null
  const m = LEADING_NUMBER.exec(v)
  return m ? Number(m[0]) : null
}
