// Real-name verification: the masked number, the texts and the pictures of the page.
import { HTTP_REQUEST_URL } from '@/config/app'
import type { CardRecognition, RealNameRecord } from '@/services/teamTypes'

/** An 18-character number shows its first 3 and last 4 characters around eight asterisks; a shorter one as it is. */
export function desensitizeIdCard(card: unknown): string {
  const s = typeof card === 'string' ? card : card === undefined || card === null ? '' : String(card)
  if (s.length < 18) return s
  return s.slice(0, 3) + '********' + s.slice(-4)
}

export const emptyCardInfo = (): RealNameRecord => ({ realname: '', is_validate: '', card: '', card_img_a: '', card_img_b: '' })

/** 1 verified, 0 not; anything else (also before the first answer) shows neither card nor form. */
export const authState = (v: unknown): number => (v === 0 || v === 1 ? v : -1)

export const UPLOAD_PATH = 'upload/image?type=1'

export const PICTURES = {
  badge: HTTP_REQUEST_URL + '/pic/realname-yes.png',
  frontSample: HTTP_REQUEST_URL + '/pic/card_a_sl.png',
  front: HTTP_REQUEST_URL + '/pic/card_a.png',
  backSample: HTTP_REQUEST_URL + '/pic/card_b_sl.png',
  back: HTTP_REQUEST_URL + '/pic/card_b.png'
} as const

export const REQUIREMENTS = [
  '• 必须本人的有效身份证，与基本信息一致',
  '• 如非本人的有效身份证，提现会失败',
  '• 照片确保身份证边框完整，字体清晰，亮度均匀',
  '• 照片要求4M以内，支持jpg/jpeg/png格式'
] as const

export const TEXTS = {
  noFront: '请上传身份证正面',
  noBack: '请上传身份证反面',
  recognizing: '识别中...',
  confirming: '确认中...',
  confirmTitle: '证件信息确认?',
  reupload: '重新上传',
  done: '实名认证成功',
  confirmFailed: '认证提交失败',
  recognizeFailed: '证件识别失败，请重新上传清晰照片',
  loadFailed: '用户信息加载失败'
} as const

/** The confirmation shows the number in full. */
export const confirmText = (r: Partial<CardRecognition>) => `姓名：${r.name ?? ''}\r\n证件号：${r.cardid ?? ''}`

/** The first missing picture's text, or '' when both are there. */
export function missingPicture(c: RealNameRecord): string {
  if (!c.card_img_a) return TEXTS.noFront
  if (!c.card_img_b) return TEXTS.noBack
  return ''
}
