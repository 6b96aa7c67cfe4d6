// The aggregated-code world as the demo agent finds it: code plates in every status, applications in
// every status (failed ones whole, so they can be corrected and sent again), merchants and transactions.
// Deterministic: every value follows from its index and the clock passed in.
import type { LakalaWorld, Row } from './lakalaWorld'
import { DAY, dayStart, timeText } from '../time'

export const DEMO_UID = 1000

export const CODE_STATUS_TEXT: Record<number, string> = { 1: '未绑定', 2: '已绑定', 3: '禁用', 4: '审核中' }
export const APPLY_STATUS_TEXT: Record<number, string> = { 1: '成功', 2: '失败', 3: '申请中', 5: '审批中' }

const pad = (n: number, w = 2) => String(n).padStart(w, '0')


/** Plate numbers: a fixed prefix and a running five-digit tail, so ranges of tails are easy to type. */
export const codeNo = (n: number): string => `TV2026${pad(n, 5)}`

const SHOPS = ['杭州滨江老王面馆', '杭州西湖茶语轩', '宁波鄞州鲜果铺', '温州鹿城便利店', '绍兴越城烟酒行', '嘉兴南湖花艺坊', '金华婺城小吃', '湖州吴兴文具店', '台州椒江水产', '丽水莲都药房']
const PEOPLE = ['王建国', '李秀英', '张伟', '刘洋', '陈静', '杨帆', '赵磊', '黄丽', '周强', '吴敏']
const PAY = [
  { style: '微信', pay_type: '扫码支付' },
  { style: '支付宝', pay_type: '扫码支付' },
  { style: '云闪付', pay_type: '二维码' }
]

function application(id: number, status: number, i: number, now: number, plate: Row | undefined): Row {
  const shop = SHOPS[i % SHOPS.length]
  const person = PEOPLE[i % PEOPLE.length]
  // Eighteen characters, as the forms and the application check ask.
  const idcard = `33010619880${pad((i % 9) + 1, 1)}${pad((i % 28) + 1)}12${pad(i, 2)}`
  return {
    id,
    uid: DEMO_UID,
    code_id: plate ? plate.id : 0,
    posType: 'WECHAT_PAY',
    merRegName: shop,
    merRegDistCode: JSON.stringify(['浙江省', '杭州市', '滨江区']),
    merRegAddr: `长河街道${100 + i}号`,
    mccName: '中式快餐',
    mccCode: '5812',
    merBlisName: '',
    merBlis: '',
    merBlisStDt: '',
    merBlisExpDt: '',
    merBusiContent: '654',
    larName: person,
    larIdType: '',
    larIdcard: idcard,
    larIdcardStDt: '2018-05-01',
    larIdcardExpDt: '2038-05-01',
    merContactMobile: `1360000${pad(i, 4)}`,
    merContactName: person,
    merBizName: shop,
    file: {
      FR_ID_CARD_FRONT: '/pic/lakala/card_a_sl.svg',
      FR_ID_CARD_BEHIND: '/pic/lakala/card_b_sl.svg',
      BANK_CARD: '/pic/lakala/card_c_sl.svg',
      BUSINESS_LICENCE: '',
      MERCHANT_PHOTO: '/pic/lakala/MERCHANT_PHOTO.svg',
      SHOPINNER: '/pic/lakala/SHOPINNER.svg',
      SHOPINNER2: '/pic/lakala/SHOPINNER2.svg',
      OTHERS: '',
      ID_CARD_FRONT: '',
      ID_CARD_BEHIND: ''
    },
    acctTypeCode: '58',
    merTypeCode: 'xiaowei',
    openningBankName: '中国工商银行',
    clearingBankCode: '',
    acctNo: `62220212020${pad(i, 8)}`,
    acctcardid: idcard,
    acctldStDt: '2018-05-01',
    acctldDt: '2038-05-01',
    farenType: 'fanren',
    acctName: person,
    feeData: [],
    orderNo: `SQ${20260000 + id}`,
    // One failed application arrives with its status as text, as the real back end sometimes sends it.
    status: status === 2 && i % 3 === 1 ? '2' : status,
    error_msg: status === 2 ? (i % 3 === 2 ? '' : '营业执照照片不清晰，请重新上传') : '',
    add_time: timeText(now - (40 - i) * DAY)
  }
}

/** Fills an empty world; a world that already holds rows is left as it is. */
export function seedLakala(w: LakalaWorld, now: number): void {
  if (w.codes.length || w.applications.length || w.merchants.length || w.orders.length) return

  // Plates: 23 free, 3 under review, 6 bound, 2 disabled (one still bound) for the demo agent; 2 free for member 1001;
  // then 9 more under review, so that every application not yet passed holds a plate of its own.
  const plan: Array<[uid: number, status: number, n: number]> = [
    [DEMO_UID, 1, 23],
    [DEMO_UID, 4, 3],
    [DEMO_UID, 2, 6],
    [DEMO_UID, 3, 2],
    [1001, 1, 2],
    [DEMO_UID, 4, 9]
  ]
  let no = 100
  for (const [uid, status, n] of plan) {
    for (let k = 0; k < n; k++) {
      const id = w.codes.length + 1
      w.codes.push({ id, uid, codeno: codeNo(no++), status, mer_id: 0, add_time: timeText(now - (90 - id) * DAY) })
    }
  }

  // Merchants: the six bound plates (the last two disabled) and the disabled plate that stays bound.
  const bound = w.codes.filter((c) => c.status === 2 || (c.status === 3 && c.id === 33))
  bound.forEach((c, i) => {
    const id = i + 1
    const person = PEOPLE[i % PEOPLE.length]
    const merchant: Row = {
      id,
      uid: DEMO_UID,
      status: i >= 5 ? 2 : 1,
      merno: `82233005812${pad(id, 4)}`,
      codeno: c.codeno,
      code_id: c.id,
      mername: SHOPS[i % SHOPS.length],
      merContactName: i === 3 ? '' : person,
      merContactMobile: `1360000${pad(i, 4)}`,
      total_price: '0.00',
      new_pay_time: '',
      // Every third merchant has no cashier bound yet.
      cashier_id: i % 3 === 2 ? 0 : 500 + id
    }
    w.merchants.push(merchant)
    c.mer_id = id
    c.merno = merchant.merno
    c.mername = merchant.mername
    c.merContactName = merchant.merContactName
    c.activation_time = timeText(now - (30 - i) * DAY)
  })

  // Applications: 7 in progress, 6 passed, 2 in approval, 3 failed. Every one names its plate: a passed one the
  // merchant's, the others a plate under review, which a failed one keeps so that it can be sent again.
  const review = w.codes.filter((c) => c.status === 4)
  const plan2: Array<[status: number, n: number]> = [
    [3, 7],
    [1, 6],
    [5, 2],
    [2, 3]
  ]
  let i = 0
  let held = 0
  for (const [status, n] of plan2) {
    for (let k = 0; k < n; k++) {
      const plate = status === 1 ? bound[k] : review[held++]
      const app = application(w.applications.length + 1, status, i++, now, plate)
      w.applications.push(app)
      if (plate && status !== 1) {
        plate.applyContactName = app.merContactName
        plate.applyMername = app.merRegName
      }
    }
  }

  // Transactions: a few today, then one every few hours back over 50 days, over the normal merchants.
  const live = w.merchants.filter((m) => m.status === 1)
  const morning = dayStart(now) + 8 * 3600
  for (let k = 0; k < 60; k++) {
    const m = live[k % live.length]
    // Seven today (from 08:00, 20 minutes apart), the rest further back.
    const at = k < 7 ? Math.min(now, morning + k * 1200) : morning - (k - 6) * 19 * 3600
    const pay = PAY[k % PAY.length]
    const money = ((k * 37) % 500) + 8 + (k % 4) * 0.25
    w.orders.push({
      id: k + 1,
      uid: DEMO_UID,
      order_id: `LKL${20260000000 + k * 7 + 11}`,
      money: money.toFixed(2),
      merchant_name: m.mername,
      merchant_no: m.merno,
      style: pay.style,
      pay_type: pay.pay_type,
      pay_time: timeText(at),
      add_time: timeText(at)
    })
  }
  for (const m of w.merchants) {
    const mine = w.orders.filter((o) => o.merchant_no === m.merno)
    m.total_price = mine.reduce((s, o) => s + Number(o.money), 0).toFixed(2)
    m.new_pay_time = mine.length ? String(mine[0].pay_time).slice(0, 10) : ''
  }
}
