/**
 * One order confirmation's data and operations, shared by the material claim and the shop order.
 *
 *   const c = useConfirm({ preview: (shipping, addressId) => materialConfirm({ ...claim, shipping_type: shipping, address_id: addressId }), create: materialCreate, ordersUrl })
 *   onLoad(() => c.load())
 *   <ConfirmView :core="c" />
 *
 * The server prices every preview and answers the amount to pay; the page shows its figures and
 * never sums them itself. A change of delivery kind or address asks for a new preview (the newest
 * answer wins) and keeps what the agent typed. The first store is the chosen one until another is
 * picked. "立即结算" checks the form, then opens the pay-method sheet; the chosen method places the
 * order once (one send at a time) and pays it; a failed payment leaves the placed order to be paid
 * again from the sheet, and closing the sheet then leads to the unpaid orders. A completed payment
 * leads to `paidUrl` when the flavour has a result page, else to the paid orders.
 */
import { computed, reactive, ref } from 'vue'
import type { ApiEnvelope } from '@/services/types'
import type { CartLine, ClaimCreate, ClaimPlaced, ClaimPreview, OrderCustomField, OrderPayMethod, PickupStore, PriceGroup, ShippingAddress } from '@/services/shopTypes'
import { redirectTo } from '@/platform/router'
import { errorText } from '@/utils/errors'
import { applyPaySwitches, orderPayModes, payOrder, runPayAction, withBalance, type PayModeEntry, type PayReport } from '@/utils/payModes'
import { LEAVING, oneAtATime } from '@/utils/send'
import { Tips } from '@/utils/util'
import { hideLoading, showLoading } from '@/platform/ui'
import { uploadImageChange } from '@/utils/upload'
import { PICTURES_MAX, createBody, inTimeRange, placeProblem, settleLive } from './confirm.logic'

export interface ConfirmOptions {
  preview: (shipping: 0 | 1, addressId: number) => Promise<ApiEnvelope<ClaimPreview>>
  create: (body: ClaimCreate) => Promise<ApiEnvelope<ClaimPlaced>>
  /** The order list of this kind, filtered by a status (0 unpaid, 1 paid and to ship). */
  ordersUrl: (status: 0 | 1) => string
  /** The page a completed payment opens, given the order and the amount it paid. */
  paidUrl?: (orderId: string, payPrice: string) => string
}

export type ConfirmStatus = 'loading' | 'done' | 'error'

const EXPIRED = '订单已过期，请重新下单'

export function useConfirm(opts: ConfirmOptions) {
  const status = ref<ConfirmStatus>('loading')
  const error = ref('')
  const orderKey = ref('')
  const cartInfo = ref<CartLine[]>([])
  const valid_count = ref(0)
  const priceGroup = ref<PriceGroup>({ totalPrice: 0, vipPrice: 0, storePostage: 0, storePostageDiscount: 0 })
  const totalPrice = ref<string | number>(0)
  const addressInfo = ref<ShippingAddress | null>(null)
  const storeList = ref<PickupStore[]>([])
  const system_store = ref<PickupStore | null>(null)
  const store_self_mention = ref(false)
  const virtual_type = ref(false)
  const confirm = ref<OrderCustomField[]>([])
  const userInfo = ref<{ vip?: boolean | number; now_money?: string | number }>({})
  const shippingType = ref<0 | 1>(0)
  const contacts = ref('')
  const contactsTel = ref('')
  const mark = ref('')
  const textareaStatus = ref(true)
  const address = reactive({ address: false, addressId: 0 })
  const cartArr = ref<PayModeEntry[]>(orderPayModes().filter((m) => m.value !== 'friend'))
  const pay_close = ref(false)
  const placedId = ref('')
  const placedPrice = ref('')
  const canvasStatus = ref(false)
  const canvasWidth = ref(0)
  const canvasHeight = ref(0)
  const live = computed(() => status.value === 'done' && settleLive(cartInfo.value, valid_count.value, 0))

  /** Entered values survive a new preview, field by field. */
  function mergeFields(fresh: readonly OrderCustomField[]): OrderCustomField[] {
    return fresh.map((f) => {
      const old = confirm.value.find((o) => o.title === f.title && o.label === f.label)
      return { ...f, value: old ? old.value : f.label === 'img' ? [] : '' }
    })
  }

  let seq = 0
  async function load() {
    const mine = ++seq
    status.value = 'loading'
    error.value = ''
    try {
      const res = await opts.preview(shippingType.value, addressInfo.value?.id ?? address.addressId)
      if (mine !== seq) return
      const d = res.data
      orderKey.value = d.orderKey
      cartInfo.value = Array.isArray(d.cartInfo) ? d.cartInfo : []
      valid_count.value = Number(d.valid_count) || 0
      priceGroup.value = d.priceGroup
      totalPrice.value = d.pay_price
      addressInfo.value = d.addressInfo ?? null
      address.addressId = d.addressInfo?.id ?? 0
      storeList.value = Array.isArray(d.storeList) ? d.storeList : []
      const kept = system_store.value && storeList.value.find((s) => s.id === system_store.value?.id)
      system_store.value = kept ?? storeList.value[0] ?? null
      store_self_mention.value = !!Number(d.store_self_mention)
      virtual_type.value = !!d.virtual_type
      confirm.value = mergeFields(Array.isArray(d.custom_form) ? d.custom_form : [])
      userInfo.value = d.userInfo ?? {}
      const { pay_weixin_open, ali_pay_status, yue_pay_status } = d
      cartArr.value = withBalance(applyPaySwitches(cartArr.value, { pay_weixin_open, ali_pay_status, yue_pay_status }), d.userInfo?.now_money)
      status.value = 'done'
    } catch (e) {
      if (mine !== seq) return
      console.warn('order preview failed', e)
      error.value = errorText(e, '加载失败')
      status.value = 'error'
      Tips({ title: error.value })
    }
  }

  function addressType(kind: 0 | 1) {
    if (kind === shippingType.value || placedId.value) return
    shippingType.value = kind
    void load()
  }
  function onAddress() {
    address.address = true
  }
  function changeTextareaStatus(shown: boolean) {
    textareaStatus.value = shown
  }
  function OnChangeAddress(a: ShippingAddress) {
    address.address = false
    textareaStatus.value = true
    if (placedId.value) return
    addressInfo.value = a
    address.addressId = a.id
    void load()
  }
  function changeClose() {
    address.address = false
    textareaStatus.value = true
  }
  function chooseStore(s: PickupStore) {
    system_store.value = s
  }
  function bindHideKeyboard(value: string) {
    mark.value = [...value].slice(0, 150).join('')
  }

  function bindDateChange(value: string, index: number) {
    const f = confirm.value[index]
    if (f && /^\d{4}-\d{2}-\d{2}$/.test(value)) f.value = value
  }
  function bindTimeChange(value: string, index: number) {
    const f = confirm.value[index]
    if (f && inTimeRange(value)) f.value = value
  }
  function uploadpic(index: number) {
    const f = confirm.value[index]
    if (!f || !Array.isArray(f.value) || f.value.length >= PICTURES_MAX) return
    uploadImageChange(
      'upload/image',
      (res) => {
        const list = confirm.value[index]?.value
        if (Array.isArray(list) && list.length < PICTURES_MAX && res.data?.url) list.push(res.data.url)
        canvasStatus.value = false
      },
      () => (canvasStatus.value = false),
      (size) => {
        canvasWidth.value = size.w
        canvasHeight.value = size.h
        canvasStatus.value = true
      }
    )
  }
  function DelPic(index: number, pic: number) {
    const list = confirm.value[index]?.value
    if (Array.isArray(list)) list.splice(pic, 1)
  }

  function form() {
    return { shippingType: shippingType.value, addressInfo: addressInfo.value, store: system_store.value, contacts: contacts.value, contactsTel: contactsTel.value, mark: mark.value, fields: confirm.value }
  }

  function goPay() {
    if (!live.value) return
    const problem = placeProblem(form())
    if (problem) {
      Tips({ title: problem })
      return
    }
    pay_close.value = true
  }

  /** Places the order once; a second method after a failure pays the same order. */
  async function place(): Promise<string> {
    if (placedId.value) return placedId.value
    try {
      const res = await opts.create(createBody(orderKey.value, form()))
      placedId.value = res.data.order_id
      placedPrice.value = String(res.data.pay_price ?? totalPrice.value ?? '')
      return placedId.value
    } catch (e) {
      const text = errorText(e, '下单失败')
      pay_close.value = false
      Tips({ title: text })
      if (text === EXPIRED) void load()
      return ''
    }
  }

  const changePayType = oneAtATime(async (value: string) => {
    if (value !== 'yue' && value !== 'weixin' && value !== 'alipay') return
    showLoading({ title: '支付中', mask: true })
    let outcome
    try {
      const id = await place()
      if (!id) return
      outcome = await payOrder(id, value as OrderPayMethod)
    } finally {
      hideLoading()
    }
    if (outcome.paid) {
      pay_close.value = false
      Tips({ title: '支付成功', icon: 'success' }, paid)
      return LEAVING
    }
    // The order stays placed; the sheet stays for another try or another method.
    Tips({ title: outcome.text })
  })

  function paid() {
    redirectTo(opts.paidUrl && placedId.value ? opts.paidUrl(placedId.value, placedPrice.value) : opts.ordersUrl(1))
  }
  function payClose() {
    pay_close.value = false
    if (placedId.value) Tips({ title: '订单已生成，请尽快完成支付' }, () => redirectTo(opts.ordersUrl(0)))
  }
  function onChangeFun(report: PayReport) {
    runPayAction(report, { payClose, pay_complete: paid, pay_fail: () => (pay_close.value = false) })
  }

  return {
    status,
    error,
    orderKey,
    cartInfo,
    valid_count,
    priceGroup,
    totalPrice,
    addressInfo,
    storeList,
    system_store,
    store_self_mention,
    virtual_type,
    confirm,
    userInfo,
    shippingType,
    contacts,
    contactsTel,
    mark,
    textareaStatus,
    address,
    cartArr,
    pay_close,
    placedId,
    canvasStatus,
    canvasWidth,
    canvasHeight,
    live,
    paying: changePayType.busy,
    load,
    addressType,
    onAddress,
    changeTextareaStatus,
    OnChangeAddress,
    changeClose,
    chooseStore,
    bindHideKeyboard,
    bindDateChange,
    bindTimeChange,
    uploadpic,
    DelPic,
    goPay,
    changePayType,
    onChangeFun
  }
}

export type ConfirmCore = ReturnType<typeof useConfirm>
