// Sharing a page as a card (title and page path): the browser's share sheet where it has one,
// otherwise the link is copied.
import { APP_NAME, ENTRY_PAGE } from '@/config/app'
import { setClipboardData } from './clipboard'
import { showModal, showToast } from './ui'

export interface ShareCard {
  title: string
  /** Page path with a leading slash, e.g. "/pages/guide/index". */
  path: string
}

/** The card of the home and aggregated-code tabs: the app's name and the entry page. */
export const APP_SHARE_CARD: Readonly<ShareCard> = Object.freeze({ title: APP_NAME, path: '/' + ENTRY_PAGE })

/** The address that opens the card's page in this app. */
export function shareLink(card: ShareCard, here: Pick<Location, 'origin' | 'pathname'> = location): string {
  return here.origin + here.pathname + '#/' + card.path.replace(/^\/+/, '')
}

export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'shown'

export async function shareCard(card: ShareCard): Promise<ShareOutcome> {
  const url = shareLink(card)
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: card.title, url })
      return 'shared'
    } catch (e) {
      // The agent closed the share sheet: nothing to report.
      if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled'
      console.log('share sheet failed, copying the link instead', e)
    }
  }
  try {
    await setClipboardData(url)
    showToast({ title: '链接已复制' })
    return 'copied'
  } catch (e) {
    console.log('clipboard refused the link', e)
    await showModal({ title: card.title, content: url, showCancel: false })
    return 'shown'
  }
}

/** WeChat's chat and Moments. */
export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline'

/** Sharing to WeChat needs its app; without it (a browser) the card goes out as a link. */
export async function shareToWechat(scene: WechatScene, card: ShareCard): Promise<ShareOutcome> {
  console.log('sharing to WeChat scene', scene)
  return shareCard(card)
}

/** Inside WeChat's own browser, where "发送给朋友" is its menu's job. */
export function inWechatBrowser(ua: string = typeof navigator !== 'undefined' ? navigator.userAgent : ''): boolean {
  return /MicroMessenger/i.test(ua)
}
