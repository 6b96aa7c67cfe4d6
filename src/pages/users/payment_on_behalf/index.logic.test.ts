/*
 * Runs friendScreen over the combinations of viewer, owner or friend type, and payer, comparing
 * the whole set of display flags for each. The type decides who is the owner; the viewer's id is
 * only compared with pay_uid.
 */
import { describe, expect, it } from 'vitest'
import type { FriendPayView } from '@/services/shopTypes'
import { CREATED_LINE, friendScreen } from './index.logic'

// The owner is 1000; 2000 is a friend; 3000 another friend.
const view = (type: number | string, paid: number, pay_uid: number): FriendPayView => ({
  order_id: 'sp1',
  type,
  paid,
  uid: 1000,
  avatar: 'owner.png',
  nickname: '演示代理',
  pay_uid,
  pay_avatar: 'payer.png',
  pay_nickname: '第二代理',
  pay_price: '19.80',
  cartInfo: []
})

describe('friend-pay views', () => {
  // An empty type converts to 0 and so counts as the owner. When the owner paid, pay_uid 1000
  // equals the viewer, so the payer's name 第二代理 is shown, and it also equals uid, so the line
  // stays empty. A friend sees the refund note only when pay_uid is their own id.
  it.each([
    // viewer, type, paid, pay_uid → created, name, line, paidAmount, button, note, behalf
    ['owner, unpaid', 1000, 0, 0, 0, true, '演示代理', CREATED_LINE, false, 'share', false, false],
    ['owner, empty type', 1000, '', 0, 0, true, '演示代理', CREATED_LINE, false, 'share', false, false],
    ['owner, paid by a friend', 1000, 0, 1, 2000, false, '演示代理', '我已为你代付成功，商家正在努力发货中~', true, 'detail', false, true],
    ['owner, paid by the owner', 1000, 0, 1, 1000, false, '第二代理', '', true, 'detail', false, true],
    ['friend, unpaid', 2000, 1, 0, 0, false, '演示代理', '帮我付一下这件商品了，谢谢~', false, 'pay', false, false],
    ['friend, paid by them', 2000, 1, 1, 2000, false, '演示代理', '谢谢你帮我支付，么么哒~', false, 'paid', true, false],
    ['friend, paid by another', 3000, 1, 1, 2000, false, '演示代理', '已经有人替我代付，谢谢啦~', false, 'paid', false, false]
  ] as const)('%s', (_n, viewer, type, paid, payUid, created, name, line, paidAmount, button, refundNote, isBehalf) => {
    const s = friendScreen(view(type, paid, payUid), viewer)
    expect({ created: s.created, name: s.name, line: s.line, paidAmount: s.paidAmount, button: s.button, refundNote: s.refundNote, isBehalf: s.isBehalf }).toEqual({
      created,
      name,
      line,
      paidAmount,
      button,
      refundNote,
      isBehalf
    })
  })
})
