/**
 * The shopping view of category styles 2 and 3: categories, the chosen category's goods, and the
 * shopper's cart read from and changed through the cart's own services.
 *
 *   const s = useCateShop()
 *   onMounted(s.start)                  // categories, first goods, the cart
 *   <goodList :temp-arr="s.tempArr.value" @gocartdan="s.goCartDan" … />
 *
 * After every change the cart's lines are read again, so the footer, the mini cart and each row's
 * count show that one answer; the store's cart count follows. Each change has its own in-flight
 * flag; a failure toasts its text and leaves the lines as the server last gave them.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { onShow } from '@/platform/page'
import { navigateTo, switchTab } from '@/platform/router'
import { cartDel, changeCartNum, getCartList, postCartAdd } from '@/services/cart'
import { getProductDetail } from '@/services/goods'
import { getCategoryList, getShopGoods } from '@/services/shopList'
import type { CartLine, ProductCategory } from '@/services/shopTypes'
import type { ShopProduct } from '@/services/types'
import { useAppStore } from '@/store'
import { refreshCartNum } from '@/utils/cartCount'
import { errorText } from '@/utils/errors'
import { usePagedList } from '@/utils/pagedList'
import { oneAtATime, sendMasked } from '@/utils/send'
import { Tips } from '@/utils/util'
import { useProduct } from '@/components/product/useProduct'
import { cartAddOf } from '@/pages/goods_details/index.logic'
import { confirmUrl, goodsUrl } from '@/pages/order_addcart/order_addcart.logic'
import { HOME_PATH, cartFigures, lineOf, orderableLines, withCartNums } from '../goods_cate.logic'

export const CATE_GOODS_LIMIT = 10

export function useCateShop() {
  const store = useAppStore()
  const isLogin = computed(() => store.isLogin)
  const categoryList = ref<ProductCategory[]>([])
  const categoryError = ref('')
  const navActive = ref(0)
  const tabClick = ref(-1)
  const iSlong = ref(true)
  const lines = shallowRef<CartLine[]>([])
  const cartLoaded = ref(false)
  const cartData = reactive({ cartList: [] as CartLine[], iScart: false })

  const categoryErList = computed(() => categoryList.value[navActive.value]?.children ?? [])
  const categoryTitle = computed(() => categoryList.value[navActive.value]?.cate_name ?? '')
  /** The second level when one is chosen, else the whole first level. */
  const sid = computed(() => categoryErList.value[tabClick.value]?.id ?? categoryList.value[navActive.value]?.id ?? '')

  const list = usePagedList<ShopProduct, ShopProduct[]>({
    limit: CATE_GOODS_LIMIT,
    fetch: (page, limit) => getShopGoods({ page, limit, sid: sid.value }),
    pick: (data) => ({ rows: data }),
    indicator: false
  })
  const tempArr = computed(() => (cartLoaded.value ? withCartNums(list.rows, lines.value) : list.rows))
  const figures = computed(() => cartFigures(lines.value))

  async function loadCategories() {
    categoryError.value = ''
    try {
      const d = (await getCategoryList()).data
      categoryList.value = Array.isArray(d) ? d : []
      if (categoryList.value.length) void list.reset()
    } catch (e) {
      categoryError.value = errorText(e, '加载失败')
    }
  }

  let cartSeq = 0
  async function loadCart() {
    if (!store.isLogin) return
    const mine = ++cartSeq
    try {
      const d = (await getCartList()).data
      if (mine !== cartSeq) return
      lines.value = orderableLines(Array.isArray(d?.valid) ? d.valid : [])
      cartData.cartList = lines.value
      cartLoaded.value = true
      if (!lines.value.length) cartData.iScart = false
    } catch (e) {
      Tips({ title: errorText(e, '购物车加载失败') })
    }
    void refreshCartNum()
  }

  function start() {
    void loadCategories()
    void loadCart()
  }
  let shown = false
  onShow(() => {
    // Back from the product page, the cart or an order: the cart may have changed there.
    if (shown) void loadCart()
    shown = true
  })

  function tapNav(index: number) {
    if (index === navActive.value && tabClick.value === -1) return
    navActive.value = index
    tabClick.value = -1
    iSlong.value = true
    void list.reset()
  }
  function longClick(index: number) {
    tabClick.value = index
    iSlong.value = true
    void list.reset()
  }
  const openTap = () => (iSlong.value = false)
  const closeTap = () => (iSlong.value = true)

  const goDetail = (row: ShopProduct) => navigateTo(goodsUrl(row.id))
  const goSearch = () => navigateTo('/pages/goods_search/index')
  const jumpIndex = () => switchTab(HOME_PATH)

  /** Runs one cart change and reads the cart again; false when it failed. */
  async function change(send: () => Promise<unknown>, failed: string): Promise<boolean> {
    try {
      await send()
      return true
    } catch (e) {
      Tips({ title: errorText(e, failed) })
      return false
    } finally {
      await loadCart()
    }
  }

  const goCartDan = oneAtATime(async (row: ShopProduct) => {
    const d = await sendMasked(() => getProductDetail(row.id))
    if (!d) return
    const only = Object.values(d.data?.productValue ?? {})[0]
    if (!d.data || !only?.unique) return Tips({ title: '该商品已下架' })
    const unique = String(only.unique)
    if (await change(() => postCartAdd({ productId: Number(row.id), uniqueId: unique, cartNum: 1, new: 0 }), '加入购物车失败')) Tips({ title: '添加购物车成功' })
  })

  /** A line's new quantity; 0 removes it. */
  const setLine = oneAtATime(async (line: CartLine, num: number) => {
    if (num === line.cart_num) return
    await change(() => (num < 1 ? cartDel([line.id]) : changeCartNum(line.id, num)), '修改失败')
  })
  function ChangeCartNumDan(c: { row: ShopProduct; add: boolean }) {
    const line = lineOf(lines.value, c.row.id)
    if (!line) return c.add ? goCartDan(c.row) : undefined
    return setLine(line, line.cart_num + (c.add ? 1 : -1))
  }
  const ChangeCartList = (line: CartLine, num: number) => setLine(line, Math.max(1, num))
  const removeLines = oneAtATime(async (ids: ReadonlyArray<number | string>) => {
    if (!ids.length) return
    await change(() => cartDel(ids), '删除失败')
  })
  const ChangeOneDel = (line: CartLine) => removeLines([line.id])
  const ChangeSubDel = () => removeLines(lines.value.map((l) => l.id))

  function getCartList0() {
    if (!lines.value.length) return
    cartData.iScart = !cartData.iScart
  }
  const closeList = () => (cartData.iScart = false)

  /** With nothing in the cart there is nothing to order: the greyed button does nothing. */
  function subOrder() {
    const { ids } = figures.value
    if (!ids.length) return
    navigateTo(confirmUrl(ids))
  }

  // The spec sheet for goods with combinations.
  const p = useProduct({ bounds: () => ({ iSplus: true }) })
  const goCartDuo = oneAtATime(async (row: ShopProduct) => {
    await p.load(row.id)
    if (p.status.value === 'done' && !p.noProduct.value) p.attr.cartAttr = true
    else Tips({ title: p.error.value || '该商品已下架' })
  })
  const goCatNum = oneAtATime(async () => {
    const add = cartAddOf(p.storeInfo.value.id, p.attr.productSelect, false)
    if (typeof add === 'string') return Tips({ title: add })
    const res = await sendMasked(() => postCartAdd(add))
    await loadCart()
    if (!res) return
    p.attr.cartAttr = false
    Tips({ title: '添加购物车成功' })
  })
  const is_vip = computed(() => Number(p.storeInfo.value.is_vip) || 0)

  return {
    isLogin,
    categoryList,
    categoryError,
    navActive,
    tabClick,
    iSlong,
    categoryErList,
    categoryTitle,
    list,
    tempArr,
    figures,
    cartData,
    p,
    is_vip,
    start,
    loadCategories,
    tapNav,
    longClick,
    openTap,
    closeTap,
    goDetail,
    goSearch,
    jumpIndex,
    goCartDan,
    goCartDuo,
    goCatNum,
    ChangeCartNumDan,
    ChangeCartList,
    ChangeOneDel,
    ChangeSubDel,
    getCartList: getCartList0,
    closeList,
    subOrder
  }
}

export type CateShop = ReturnType<typeof useCateShop>
