// Rules of the team-member picker: the request, the choice and where the picker goes after a choice.
import type { TeamMember } from '@/services/types'

export const PICKER_LIMIT = 50
export const SEARCH_DELAY_MS = 300
export const NO_CHOICE_TEXT = '请选择接收人'
export const TRANSFER_PAGE = '/pages/receipt/posterminal/transfer'

export function pickerQuery(page: number, keyword: string): { page: number; limit: number; keyword: string } {
  return { page, limit: PICKER_LIMIT, keyword }
}

/** The chosen row, or null when nothing is chosen or the position holds no row. */
export function chosenMember(rows: readonly TeamMember[], index: number): TeamMember | null {
  return index >= 0 && index < rows.length ? rows[index] : null
}

/** Back to the page that opened the picker, or the transfer page in its place when it is alone. */
export function leaveTarget(stackDepth: number): { back: true } | { replace: string } {
  return stackDepth > 1 ? { back: true } : { replace: TRANSFER_PAGE }
}
