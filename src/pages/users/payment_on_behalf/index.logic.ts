// Friend pay: what the owner and a friend each see of an order, before and after it is paid.
import type { FriendPayView } from '@/services/shopTypes'

export const CREATED_LINE = '代付订单创建成功，发给好友帮你付款吧~'
export const PAID_AMOUNT = '好友代付成功，商家正在努力发货中~'

export type FriendButton = 'share' | 'pay' | 'paid' | 'detail'
export const FRIEND_BUTTON_TEXT: Readonly<Record<FriendButton, string>> = { share: '发送给微信好友', pay: '立即付款', paid: '订单已支付', detail: '查看订单详情' }

export interface FriendScreen {
  /** The owner of an unpaid order: the "created" header. */
  created: boolean
  picture: string
  name: string
  line: string
  /** The owner of a paid order sees the thank-you in place of the amount. */
  paidAmount: boolean
  button: FriendButton
  refundNote: boolean
  /** The goods block in its friend-pay form. */
  isBehalf: boolean
}

export function friendScreen(d: FriendPayView, viewer: number): FriendScreen {
  const owner = !Number(d.type)
  const paid = !!Number(d.paid)
  const byViewer = Number(d.pay_uid) === viewer
  const showPayer = paid && owner && byViewer
  let line = ''
  if (owner && !paid) line = CREATED_LINE
  else if (!owner && !paid) line = '帮我付一下这件商品了，谢谢~'
  else if (!owner && !byViewer) line = '已经有人替我代付，谢谢啦~'
  else if (!owner) line = '谢谢你帮我支付，么么哒~'
  else if (Number(d.pay_uid) !== Number(d.uid)) line = '我已为你代付成功，商家正在努力发货中~'
  return {
    created: owner && !paid,
    picture: String(showPayer ? (d.pay_avatar ?? '') : d.avatar),
    name: String(showPayer ? (d.pay_nickname ?? '') : d.nickname),
    line,
    paidAmount: owner && paid,
    button: owner ? (paid ? 'detail' : 'share') : paid ? 'paid' : 'pay',
    refundNote: !owner && byViewer,
    isBehalf: owner && paid
  }
}
