/**
 * One product page's data and operations, shared by the material goods page and the shop's.
 *
 *   const p = useProduct({ bounds: (info) => ({ iSplus: true, buymin: info.buymin }) })
 *   onLoad((q) => p.load(q.id))
 *   <productWindow :attr="p.attr" :buymin="p.bounds.value.buymin" @change-cart-num="p.ChangeCartNum" … />
 *
 * `status` is loading until the detail answers, then done, or error with `error` (a retry calls
 * load again); an answer without a product sets `noProduct`. Each combination's selection comes
 * from the product's values; an unknown combination has no stock. The quantity starts at the
 * claim multiple and moves by it; a change of combination keeps it when it still fits.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { getProductDetail } from '@/services/goods'
import type { ProductActivity, ProductDetail, ProductDetailAnswer, ProductReply, SkuValue } from '@/services/shopTypes'
import type { ApiEnvelope } from '@/services/types'
import { errorText } from '@/utils/errors'
import {
  choose,
  claimStep,
  plusCeiling,
  selectionOf,
  startQuantity,
  stepQuantity,
  sukOf,
  withFirstChoices,
  type AttrState,
  type BoundOptions
} from '../productWindow.logic'
import { memberSaving } from './product.logic'

export interface ProductOptions {
  /** The sheet's bounds for this product (the material page: the stock, in steps of buymin). */
  bounds: (info: ProductDetail) => BoundOptions
  /** Where the detail comes from; the shop's product detail when not given (the points mall has its own). */
  fetch?: (id: string) => Promise<ApiEnvelope<ProductDetailAnswer | null>>
  /** Quota and product stock only as each combination sends them, a missing one 0 (the points mall); else they fall back to its stock. */
  ownQuota?: boolean
}

export type LoadStatus = 'idle' | 'loading' | 'done' | 'error'

export function useProduct(opts: ProductOptions) {
  const id = ref('')
  const status = ref<LoadStatus>('idle')
  const error = ref('')
  const noProduct = ref(false)
  const storeInfo = ref<ProductDetail>({ id: 0, store_name: '' })
  const productValue = shallowRef<Record<string, SkuValue>>({})
  const attr = reactive<AttrState>({ productAttr: [], productSelect: { cart_num: 1 }, cartAttr: false })
  const reply = ref<ProductReply[]>([])
  const replyCount = ref(0)
  const replyChance = ref<string | number>(0)
  const activity = ref<ProductActivity[]>([])
  const presale_pay_status = ref(0)
  const is_money_level = ref(0)
  const perOrder = ref<number | undefined>(undefined)
  const showSkeleton = computed(() => status.value === 'loading' || status.value === 'idle')
  const bounds = computed(() => opts.bounds(storeInfo.value))
  const description = computed(() => String(storeInfo.value.description ?? ''))
  const diff = computed(() => memberSaving(storeInfo.value))
  const skuArr = computed(() => Object.values(productValue.value).filter((v) => !!v.image))
  const attrTxt = computed(() => (attr.productSelect.suk ? '已选' : '请选择'))
  const attrValue = computed(() => attr.productSelect.suk ?? '')
  const selecting = { ownQuota: !!opts.ownQuota }

  let seq = 0
  async function load(raw: unknown) {
    const wanted = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : ''
    id.value = wanted
    const mine = ++seq
    status.value = 'loading'
    error.value = ''
    try {
      const res = await (opts.fetch ?? getProductDetail)(wanted)
      if (mine !== seq) return
      const d = res.data
      if (!d || !d.storeInfo) {
        noProduct.value = true
        status.value = 'done'
        return
      }
      noProduct.value = false
      storeInfo.value = d.storeInfo
      productValue.value = d.productValue && typeof d.productValue === 'object' ? d.productValue : {}
      perOrder.value = typeof d.maxPerOrder === 'number' ? d.maxPerOrder : undefined
      attr.productAttr = withFirstChoices(Array.isArray(d.productAttr) ? d.productAttr : [], productValue.value)
      attr.productSelect = selectionOf(productValue.value[sukOf(attr.productAttr)], d.storeInfo, startQuantity(bounds.value.buymin), perOrder.value, selecting)
      reply.value = Array.isArray(d.reply) ? d.reply : []
      replyCount.value = Number(d.replyCount) || 0
      replyChance.value = d.replyChance ?? 0
      activity.value = Array.isArray(d.activity) ? d.activity : []
      presale_pay_status.value = Number(d.presale_pay_status) || 0
      is_money_level.value = Number(d.is_money_level) || 0
      status.value = 'done'
    } catch (e) {
      if (mine !== seq) return
      console.warn('product not loaded', e)
      error.value = errorText(e, '加载失败')
      status.value = 'error'
    }
  }

  /** The quantity that still fits the new selection: the old one, else the largest multiple within the ceiling. */
  function fitted(cart_num: number, ceiling: number): number {
    const step = claimStep(bounds.value.buymin)
    if (cart_num <= ceiling) return cart_num
    return Math.max(step, Math.floor(ceiling / step) * step)
  }

  function ChangeAttr(suk: string) {
    const next = selectionOf(productValue.value[suk], storeInfo.value, attr.productSelect.cart_num, perOrder.value, selecting)
    next.cart_num = fitted(next.cart_num, plusCeiling(next, bounds.value))
    attr.productSelect = next
  }
  function attrVal(pick: { indexw: number; indexn: number }) {
    attr.productAttr = choose(attr.productAttr, pick.indexw, pick.indexn)
  }
  function ChangeCartNum(add: boolean) {
    attr.productSelect.cart_num = stepQuantity(attr.productSelect, add, bounds.value)
  }
  /** The field is disabled; a typed number is still held to the multiple and the ceiling. */
  function iptCartNum(n: number) {
    const step = claimStep(bounds.value.buymin)
    const whole = Number.isFinite(n) ? Math.floor(n / step) * step : step
    attr.productSelect.cart_num = fitted(Math.max(step, whole), plusCeiling(attr.productSelect, bounds.value))
  }
  function onMyEvent(report: { action?: string }) {
    if (report?.action === 'closeAttr') attr.cartAttr = false
  }
  function selecAttr() {
    attr.cartAttr = true
  }

  return {
    id,
    status,
    error,
    noProduct,
    storeInfo,
    productValue,
    attr,
    reply,
    replyCount,
    replyChance,
    activity,
    presale_pay_status,
    is_money_level,
    diff,
    description,
    skuArr,
    attrTxt,
    attrValue,
    showSkeleton,
    bounds,
    load,
    ChangeAttr,
    attrVal,
    ChangeCartNum,
    iptCartNum,
    onMyEvent,
    selecAttr
  }
}

export type ProductCore = ReturnType<typeof useProduct>
