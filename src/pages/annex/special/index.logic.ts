// The topic page's share card. A card naming the blank shell page would open nothing, so it opens the home tab.
import { APP_NAME, HOME_TAB } from '@/config/app'
import type { ShareCard } from '@/platform/share'

export const SPECIAL_SHARE_CARD: Readonly<ShareCard> = Object.freeze({ title: APP_NAME, path: '/' + HOME_TAB })
