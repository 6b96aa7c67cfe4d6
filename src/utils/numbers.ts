// Reading the numbers that the back end and the forms hand around as text.

const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/

/** The decimal number at the start of a text, or null when it starts with none. */
export function leadingNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string') return null
  const m = LEADING_NUMBER.exec(v)
  return m ? Number(m[0]) : null
}

/** The digits of a decimal: sign, all digits, and how many of them sit before the point. */
function digitsOf(text: string): { negative: boolean; digits: number[]; point: number } {
  const m = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(text)
  if (!m) return { negative: false, digits: [0], point: 1 }
  const int = m[2] || ''
  const frac = m[3] || ''
  const digits = (int + frac).split('').map(Number)
  return { negative: m[1] === '-', digits, point: int.length + Number(m[4] || 0) }
}

/**
 * The decimal at the start of a text (or a number as it prints) with `places` decimals, rounded half up
 * on its written digits, so "1.0005" and "2.0005" both round up; null when it starts with no number.
 */
export function roundDecimal(v: unknown, places: number): string | null {
  let text: string
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return null
    text = String(v)
  } else if (typeof v === 'string') {
    const m = LEADING_NUMBER.exec(v)
    if (!m) return null
    text = m[0].trim()
  } else return null
  const { negative, digits, point } = digitsOf(text)
  // Pad so the point sits inside the digits, with `places` digits after it and one more to round on.
  const lead = Math.max(0, 1 - point)
  const padded = [...Array<number>(lead).fill(0), ...digits]
  const at = point + lead
  while (padded.length < at + places + 1) padded.push(0)
  const kept = padded.slice(0, at + places)
  if (padded[at + places] >= 5) {
    let i = kept.length - 1
    while (i >= 0 && kept[i] === 9) kept[i--] = 0
    if (i >= 0) kept[i]++
    else kept.unshift(1)
  }
  const intLen = kept.length - places
  const int = kept.slice(0, intLen).join('').replace(/^0+(?=\d)/, '')
  const frac = kept.slice(intLen).join('')
  const zero = kept.every((d) => d === 0)
  return (negative && !zero ? '-' : '') + int + (places > 0 ? '.' + frac : '')
}
