// Which pages show a part of the frame that loads apart (pull-down, tab bar).
import type { PageEntry } from '@/config/pageTypes'

export function needsFrame(entry: Pick<PageEntry, 'pullDown' | 'tab'>): boolean {
  return !!entry.pullDown || !!entry.tab
}
