// The settling-in page's rules: which screen shows, the picture tiles, what the form needs before it goes.
import type { AgentApplication } from '@/services/memberTypes'

export const AGENT_NAME_MAX = 30
export const MAX_PICTURES = 10

export type SettledScreen = 'form' | 'sent' | 'approved' | 'refused' | 'none'

/** The form only once the state is known (-1) and nothing is loading; any other status shows nothing. */
export function screenOf(status: unknown, inloading: boolean): SettledScreen {
  const s = Number(status)
  if (status === null || status === undefined || status === '') return 'none'
  if (s === -1) return inloading ? 'none' : 'form'
  if (s === 0) return 'sent'
  if (s === 1) return 'approved'
  if (s === 2) return 'refused'
  return 'none'
}

export const SCREEN_TEXT: Record<'sent' | 'approved' | 'refused', string> = {
  sent: '恭喜，您的资料提交成功！',
  approved: '恭喜，您的资料通过审核！',
  refused: '您的申请未通过！'
}

/** The reason line shows only when there is one. */
export function reasonLine(screen: SettledScreen, reason: string | undefined): string {
  return screen === 'refused' && reason?.trim() ? reason : ''
}

/** The upload tile stays while fewer than ten pictures are held. */
export function showsUploadTile(count: number): boolean {
  return count < MAX_PICTURES
}

/** The name row keeps at most 30 characters (a paste past the field's limit included). */
export function clipAgentName(text: string): string {
  const chars = [...text]
  return chars.length > AGENT_NAME_MAX ? chars.slice(0, AGENT_NAME_MAX).join('') : text
}

const PHONE = /^1[3-9]\d{9}$/

export type SettledForm = Omit<AgentApplication, 'images'>

export function emptyForm(): SettledForm {
  return { agent_name: '', name: '', phone: '', code: '', division_invite: '' }
}

/** What stops the application from going, or '' when it may be sent; consent first. */
export function submitError(form: SettledForm, pictures: number, isAgree: boolean): string {
  if (!isAgree) return '请先阅读并同意《代理商协议》'
  if (!form.agent_name.trim()) return '请输入代理商名称'
  if (!form.name.trim()) return '请输入姓名'
  if (!PHONE.test(form.phone.trim())) return '请输入正确的手机号码'
  if (!form.code.trim()) return '请填写验证码'
  if (pictures === 0) return '请上传营业执照及行业相关资质证明图片'
  return ''
}

export const AGREEMENT_TAG_STYLE = 'font-size:14px;line-height:1.7;color:#333;'
