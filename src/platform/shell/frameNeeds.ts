// Which pages show a part of the frame that loads apart (title bar, pull-down, tab bar).
import type { PageEntry } from '@/config/pageTypes'

export function needsFrame(entry: Pick<PageEntry, 'header' | 'pullDown' | 'tab'>): boolean {
  return entry.header === 'standard' || entry.header === 'button' || !!entry.pullDown || !!entry.tab
}
