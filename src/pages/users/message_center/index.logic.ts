// The message centre: its tabs, the preview of a conversation's last message, badges, dots and titles.
import type { ConversationPreview, NoticeRecord } from '@/services/chatTypes'

export const NOTICE_TAB = 0
export const CHAT_TAB = 1
export type MessageTab = typeof NOTICE_TAB | typeof CHAT_TAB

export const tabsList: ReadonlyArray<{ name: string }> = [{ name: '系统通知' }, { name: '客服消息' }]
export const MESSAGE_LIMIT = 10
export const EMPTY_TEXT = '亲、暂无消息记录哟！'

/** A conversation's last message: markup for text, a fixed word for the other kinds. */
export type Preview = { rich: true; markup: string } | { rich: false; text: string }

const KIND_WORDS: Readonly<Record<number, string>> = { 3: '[图片]', 4: '[语音]', 5: '[商品]', 6: '[订单]' }

export function previewOf(row: Pick<ConversationPreview, 'message_type' | 'message'>): Preview {
  const kind = Number(row.message_type)
  if (kind === 1 || kind === 2) return { rich: true, markup: typeof row.message === 'string' ? row.message : '' }
  return { rich: false, text: KIND_WORDS[kind] ?? '' }
}

/** The unread badge's text; '' shows no badge. */
export function badgeOf(count: unknown): string {
  const n = Number(count)
  return Number.isFinite(n) && n > 0 ? String(Math.trunc(n)) : ''
}

export const hasDot = (n: Pick<NoticeRecord, 'look'>): boolean => !Number(n.look)
export const titleOf = (n: Pick<NoticeRecord, 'title'>): string => (typeof n.title === 'string' && n.title.trim() ? n.title : '--')
/** Notices of type 1 have one icon, every other type the other. */
export const noticeIcon = (n: Pick<NoticeRecord, 'type'>): 'system' | 'service' => (Number(n.type) === 1 ? 'system' : 'service')

export const chatUrl = (toUid: number | string) => '/pages/customer_list/chat?to_uid=' + encodeURIComponent(String(toUid))
export const noticeUrl = (id: number | string) => '/pages/users/message_center/messageDetail?id=' + encodeURIComponent(String(id))

/** The words of a notice's markup, as the notice page shows them: tags are text structure, never run. */
export function plainText(markup: string): string {
  if (!markup) return ''
  // An inert document: nothing in it loads or runs.
  const doc = new DOMParser().parseFromString(markup.replace(/<br\s*\/?>/gi, '\n').replace(/<\/p>/gi, '\n'), 'text/html')
  return (doc.body.textContent ?? '').replace(/\n+$/, '')
}
