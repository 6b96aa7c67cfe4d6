/*
 * Mounts the message component once per record kind and checks its side class, text, pictures and
 * the event a tap emits. The kind picks the look, so the table covers text, picture, product and
 * order records as well as kinds that show nothing but the avatar.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ChatRecord } from '@/services/chatTypes'
import MessageItem from './MessageItem.vue'
import { firstPainted } from '@/platform/shell/afterPaint'

const product = { id: 101, image: '/p.png', store_name: '拉卡拉电签POS机', price: '99.00' }
const order = { order_id: 'wl1', cartInfo: [{ productInfo: { image: '/o.png', store_name: '收款码牌支架', price: '9.90' } }] }
/**
 * Each record carries both a product and an order whatever its kind, so a card showing up for the
 * wrong kind would change the text or pictures.
 */
const rec = (msn_type: number, msn = ''): ChatRecord => ({ id: 1, uid: 1000, avatar: '/a.png', msn_type, msn, show: 0, _add_time: '', productInfo: product, orderInfo: order })

describe('a message on the page', () => {
  // In a running app: before a start's first paint, pictures wait for it.
  beforeAll(() => {
    firstPainted.value = true
  })
  it.each([
    // kind, side, text shown, pictures (avatar first), the tap's event
    [1, 'right', '你好', ['/a.png'], null],
    [2, 'left', '你好', ['/a.png'], null],
    [3, 'right', '', ['/a.png', '/pic.png'], 'previewImage'],
    [4, 'left', '', ['/a.png'], null],
    [5, 'left', '￥99.00拉卡拉电签POS机', ['/a.png', '/p.png'], 'goProduct'],
    [6, 'right', '订单ID: wl1收款码牌支架¥9.90', ['/a.png', '/o.png'], 'goOrder'],
    [8, 'right', '', ['/a.png'], null]
  ] as const)('kind %j on the %s: %j', async (kind, side, text, pictures, event) => {
    const w = mount(MessageItem, { props: { record: rec(kind, kind === 3 ? '/pic.png' : '你好'), side } })
    expect(w.classes()).toContain(side)
    expect(w.text()).toBe(text)
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(pictures)
    // One selector finds either tappable part; kinds without an event must render neither.
    const target = w.find('.msg-picture, .msg-card')
    if (event) {
      await target.trigger('click')
      expect(Object.keys(w.emitted())).toContain(event)
    } else {
      expect(target.exists()).toBe(false)
    }
  })
})
