// The one way a missing value reads, wherever a page has no text of its own for it.

export const EMPTY_TEXT = '-'

/** The value as text; nothing, null or blank text reads as EMPTY_TEXT. */
export function orEmpty(value: unknown): string {
  if (value === undefined || value === null) return EMPTY_TEXT
  const text = String(value)
  return text.trim() ? text : EMPTY_TEXT
}
