// A chosen team member as the pages that transfer to them show it, and the event that carries the choice.
import { onBeforeUnmount } from 'vue'
import { on } from '@/platform/events'
import { onUnload } from '@/platform/page'
import type { TeamMember } from '@/services/types'

/** The app-wide event the member picker emits with the chosen `TeamMember`. */
export const SEL_CONFIRM = 'selConfirm'

/** Nickname, then the phone in parentheses when there is one. */
export function memberLabel(m: Pick<TeamMember, 'nickname' | 'phone'>): string {
  const name = m.nickname ?? ''
  return m.phone ? `${name}(${m.phone})` : name
}

/**
 * Listens to the picker's choice while the calling page is open.
 * Only this page's own listener goes when it closes, so another subscriber still open
 * below keeps receiving later choices.
 */
export function useSelConfirm(fn: (member: TeamMember) => void): void {
  const stop = on<TeamMember>(SEL_CONFIRM, fn)
  onUnload(stop)
  onBeforeUnmount(stop)
}
