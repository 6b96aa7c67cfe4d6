// The shopper's message to the shop: what must be filled in before it goes out.
import type { FeedbackSave } from '@/services/chatTypes'
import { MOBILE_RE } from '@/utils/signIn'

export const MAX_FEEDBACK = 500

/** The refusal text of a message that cannot go out, else ''. */
export function feedbackError(f: FeedbackSave): string {
  const content = f.content.trim()
  if (!content) return '请填写留言内容'
  if ([...content].length > MAX_FEEDBACK) return `留言内容不能超过${MAX_FEEDBACK}字`
  if (f.phone.trim() && !MOBILE_RE.test(f.phone.trim())) return '请输入正确的手机号码'
  return ''
}

/** What is sent: the fields trimmed. */
export const feedbackRecord = (f: FeedbackSave): FeedbackSave => ({ content: f.content.trim(), phone: f.phone.trim() })
