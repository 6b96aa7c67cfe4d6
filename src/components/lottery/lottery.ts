/**
 * The prize-draw screen's state, shared by the pay result, the page after payment and the page after a review.
 *
 *   const draw = useLottery(() => orderId, 1)
 *   await draw.load()                       // lottery_num and the prize grid
 *   draw.getWiningIndex()                   // the server picks the prize; the grid then runs to it
 *
 * The prize is the server's: the page only shows the index it answers. One draw goes out at a time;
 * a draw with no chances left asks nothing. A prize sent by post opens the address popup.
 */
import { reactive } from 'vue'
import { lotteryAddress, lotteryDraw, lotteryInfo } from '@/services/orderAfter'
import type { LotteryPrize } from '@/services/shopTypes'
import { showToast } from '@/platform/ui'
import { errorText } from '@/utils/errors'
import { MOBILE_RE as PHONE_RE } from '@/utils/signIn'

export const GRID_ORDER = [0, 1, 2, 7, -1, 3, 6, 5, 4] as const

export function alertTitle(prize: LotteryPrize | null): string {
  if (!prize) return ''
  return prize.type === 1 ? '很遗憾，未中奖' : '恭喜您获得' + prize.name
}

export function addressCheck(a: { real_name: string; phone: string; detail: string }): string {
  if (!a.real_name.trim()) return '请填写收货人'
  if (!PHONE_RE.test(a.phone.trim())) return '请填写正确的手机号'
  if (!a.detail.trim()) return '请填写详细地址'
  return ''
}

export function useLottery(orderId: () => string, kind: 1 | 2) {
  const s = reactive({
    loaded: false,
    lottery_num: 0,
    totalPrice: '0',
    prize: [] as LotteryPrize[],
    active: -1,
    drawing: false,
    aleartStatus: false,
    alData: null as LotteryPrize | null,
    aleartType: 0,
    winId: 0,
    addressModel: false,
    sending: false
  })

  async function load(): Promise<boolean> {
    try {
      const res = await lotteryInfo(orderId(), kind)
      s.lottery_num = Number(res.data?.lottery_num) || 0
      s.totalPrice = String(res.data?.total_price ?? '0')
      s.prize = Array.isArray(res.data?.prize) ? res.data.prize : []
    } catch (err) {
      console.warn('draws failed', err)
      s.lottery_num = 0
    }
    s.loaded = true
    return s.lottery_num > 0 && s.prize.length > 0
  }

  async function getWiningIndex() {
    if (s.drawing) return
    if (s.lottery_num <= 0) return showToast({ title: '抽奖次数已用完' })
    s.drawing = true
    try {
      const res = await lotteryDraw(orderId(), kind)
      s.lottery_num = Number(res.data.lottery_num) || 0
      s.winId = res.data.id
      await run(res.data.index)
      luck_draw_finish(res.data.prize)
    } catch (err) {
      showToast({ title: errorText(err, '抽奖失败') })
    } finally {
      s.drawing = false
    }
  }

  // The light goes round the grid twice and stops on the won cell.
  async function run(index: number) {
    const steps = 16 + ((index - 0 + 8) % 8)
    for (let i = 0; i <= steps; i++) {
      s.active = i % 8
      await new Promise((r) => setTimeout(r, 40))
    }
    s.active = index
  }

  function luck_draw_finish(prize: LotteryPrize) {
    s.alData = prize
    s.aleartType = prize.type
    s.aleartStatus = true
  }

  function closeLottery() {
    s.aleartStatus = false
    if (s.aleartType === 4) s.addressModel = true
  }

  async function getAddress(a: { real_name: string; phone: string; detail: string }) {
    const bad = addressCheck(a)
    if (bad) return showToast({ title: bad })
    if (s.sending) return
    s.sending = true
    try {
      const res = await lotteryAddress({ id: s.winId, real_name: a.real_name.trim(), phone: a.phone.trim(), detail: a.detail.trim() })
      s.addressModel = false
      showToast({ title: res.msg || '提交成功', icon: 'success' })
    } catch (err) {
      showToast({ title: errorText(err, '提交失败') })
    } finally {
      s.sending = false
    }
  }

  return { s, load, getWiningIndex, luck_draw_finish, closeLottery, getAddress }
}
export type Lottery = ReturnType<typeof useLottery>
