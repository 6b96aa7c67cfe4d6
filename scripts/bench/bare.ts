// The bare comparison: what the same stack gives with nothing of ours in it, built by the same Vite.
//   login.html  a Vue + Pinia + Vant sign-in form
//   list.html   a Vant list reading the own terminal list's path, opened by a tap on a count
//   <deep>.html a page opened cold from its address: it reads the same service path as ours and shows
//               the same first content (DEEP_PAGES below); a sign-in answer shows the bare sign-in form
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { precompress } from '../precompress'

/**
 * Every bare page is this same shell, and only the script name changes: page('product.ts') yields
 * src="./product.ts", found beside the HTML file because all the files are written into one
 * folder. Vite takes the HTML as its entry and reaches the Vue code by following that module
 * script, so the name must match a key of SOURCES. The div's id has to stay app, since entry,
 * login.ts and list.ts all mount on '#app'. The name goes in unescaped, which is enough for the
 * plain file names passed here.
 */
const page = (script: string) => `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover" />
    <title>Bare</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="./${script}"></script>
  </body>
</html>
`

// A cold deep link's bare page: its own entry, one service call, its first content.
const entry = (view: string) => `import { createApp } from 'vue'
import { createPinia } from 'pinia'
import View from './${view}.vue'
createApp(View).use(createPinia()).mount('#app')
`

/** The bare deep pages: file name → component source (its script reads through api.ts). */
const DEEP_VIEWS: Record<string, string> = {
  // The product pages (shop and material): the carousel's pictures, the name and the price.
  Product: `<script setup lang="ts">
import { ref } from 'vue'
import Login from './Login.vue'
import { get, param, signInAsked } from './api'
interface Info { store_name: string; price: string; slider_image?: string[] }
const info = ref<Info | null>(null)
const signIn = ref(false)
void get<{ storeInfo: Info }>('store/product/detail', { id: param('id') }).then((env) => {
  if (signInAsked(env)) signIn.value = true
  else info.value = env.data?.storeInfo ?? null
})
</script>
<template>
  <Login v-if="signIn" />
  <template v-else-if="info">
    <van-swipe class="pics" :autoplay="0">
      <van-swipe-item v-for="(src, i) in info.slider_image ?? []" :key="i"><img :src="src" alt="" /></van-swipe-item>
    </van-swipe>
    <van-cell-group>
      <van-cell :title="info.store_name" :value="'￥' + info.price" />
    </van-cell-group>
  </template>
</template>
<style>
body { margin: 0; background: #f5f5f5; }
.pics img { display: block; width: 100%; aspect-ratio: 1; object-fit: cover; }
</style>
`,
  // The home tab signed out: its first call is answered with a sign-in.
  Home: `<script setup lang="ts">
import { ref } from 'vue'
import Login from './Login.vue'
import { get, signInAsked } from './api'
const signIn = ref(false)
const data = ref<unknown>(null)
void get('receipt/index', { type: 2 }).then((env) => {
  if (signInAsked(env)) signIn.value = true
  else data.value = env.data
})
</script>
<template>
  <Login v-if="signIn" />
  <van-nav-bar v-else-if="data" title="Tarnvale" />
</template>
`,
  // Friend pay: the owner's avatar and name, the amount, the order's goods.
  Friend: `<script setup lang="ts">
import { ref } from 'vue'
import Goods, { type Line } from './Goods.vue'
import { get, param } from './api'
interface View { avatar: string; nickname: string; pay_price: string; cartInfo: Line[] }
const view = ref<View | null>(null)
void get<View>('order/friend_detail', { order_id: param('order_id') }).then((env) => (view.value = env.data))
</script>
<template>
  <van-nav-bar title="好友代付" left-arrow />
  <template v-if="view">
    <div class="head"><img :src="view.avatar" alt="" /><p>{{ view.nickname }}</p><p>帮我付一下这件商品了，谢谢~</p></div>
    <van-cell-group inset><van-cell title="代付金额" :value="'￥' + view.pay_price" /></van-cell-group>
    <Goods :lines="view.cartInfo" />
  </template>
</template>
<style>
body { margin: 0; background: #f5f5f5; }
.head { padding: 24px 0; text-align: center; background: #1db0fc; color: #fff; }
.head img { width: 60px; height: 60px; border-radius: 50%; background: #fff; }
</style>
`,
  // The order detail: its state, the goods, the amount.
  Order: `<script setup lang="ts">
import { ref } from 'vue'
import Goods, { type Line } from './Goods.vue'
import { get, param } from './api'
interface Detail { order_id: string; pay_price: string; cartInfo: Line[]; _status?: { _title?: string; _msg?: string } }
const order = ref<Detail | null>(null)
void get<Detail>('order/detail', { order_id: param('order_id') }).then((env) => (order.value = env.data))
</script>
<template>
  <van-nav-bar title="订单详情" left-arrow />
  <template v-if="order">
    <div class="state"><p>{{ order._status?._title }}</p><p>{{ order._status?._msg }}</p></div>
    <Goods :lines="order.cartInfo" />
    <van-cell-group inset><van-cell title="订单编号" :value="order.order_id" /><van-cell title="实付款" :value="'￥' + order.pay_price" /></van-cell-group>
  </template>
</template>
<style>
body { margin: 0; background: #f5f5f5; }
.state { padding: 24px 16px; background: #1db0fc; color: #fff; }
</style>
`,
  // The order list: status tabs, then the first page of orders with their goods.
  Orders: `<script setup lang="ts">
import { ref } from 'vue'
import Goods, { type Line } from './Goods.vue'
import { get } from './api'
interface Row { order_id: string; pay_price: string; cartInfo: Line[] }
const rows = ref<Row[]>([])
void get<Row[]>('order/list', { type: 0, page: 1, limit: 20, ordertype: 1 }).then((env) => (rows.value = env.data ?? []))
</script>
<template>
  <van-nav-bar title="我的订单" left-arrow />
  <van-tabs><van-tab v-for="t in ['待付款', '待发货', '待收货', '待评价', '已完成']" :key="t" :title="t" /></van-tabs>
  <div v-for="r in rows" :key="r.order_id" class="order"><van-cell :title="r.order_id" :value="'￥' + r.pay_price" /><Goods :lines="r.cartInfo" /></div>
</template>
<style>
body { margin: 0; background: #f5f5f5; }
.order { margin: 10px 0; background: #fff; }
</style>
`,
  // The goods list: search, sort strip and the first page as a grid.
  GoodsList: `<script setup lang="ts">
import { ref } from 'vue'
import { get } from './api'
interface Row { id: number; store_name: string; image: string; price: string }
const rows = ref<Row[]>([])
void get<Row[]>('shop/goods', { page: 1, limit: 20, keyword: '' }).then((env) => (rows.value = env.data ?? []))
</script>
<template>
  <van-search placeholder="搜索商品名称" />
  <van-tabs><van-tab v-for="t in ['默认', '价格', '销量', '新品']" :key="t" :title="t" /></van-tabs>
  <div class="grid">
    <div v-for="r in rows" :key="r.id" class="cell"><img :src="r.image" alt="" /><p>{{ r.store_name }}</p><p>￥{{ r.price }}</p></div>
  </div>
</template>
<style>
body { margin: 0; background: #f5f5f5; }
.grid { display: grid; grid-template-columns: 1fr 1fr; gap: 8px; padding: 8px; }
.cell { background: #fff; }
.cell img { display: block; width: 100%; aspect-ratio: 1; object-fit: cover; }
</style>
`,
  // The chat: the newest page of the history, scrolled to its end.
  Chat: `<script setup lang="ts">
import { nextTick, ref } from 'vue'
import { get, param } from './api'
interface Rec { id: number; uid: number; avatar: string; msn_type: number; msn: string; productInfo?: { image: string; store_name: string } }
const rows = ref<Rec[]>([])
const area = ref<HTMLElement | null>(null)
void get<Rec[]>('chat/history', { to_uid: param('to_uid'), last_id: 0, limit: 20 }).then(async (env) => {
  rows.value = env.data ?? []
  await nextTick()
  if (area.value) area.value.scrollTop = area.value.scrollHeight
})
</script>
<template>
  <van-nav-bar title="对话详情" left-arrow />
  <div ref="area" class="area">
    <div v-for="r in rows" :key="r.id" class="msg">
      <img class="avatar" :src="r.avatar" alt="" />
      <img v-if="r.msn_type === 3" class="pic" :src="r.msn" alt="" />
      <div v-else-if="r.productInfo" class="text"><img class="pic" :src="r.productInfo.image" alt="" />{{ r.productInfo.store_name }}</div>
      <div v-else class="text" v-html="r.msn" />
    </div>
  </div>
  <van-field placeholder="请输入内容" />
</template>
<style>
body { margin: 0; background: #f5f5f5; }
.area { height: calc(100vh - 100px); overflow: auto; }
.msg { display: flex; gap: 8px; padding: 8px; }
.avatar { width: 40px; height: 40px; border-radius: 50%; }
.pic { max-width: 160px; }
.text { background: #fff; padding: 8px; border-radius: 6px; }
.text .emoji { width: 20px; }
</style>
`,
  // The points mall home: banners, entries, the popular goods.
  Points: `<script setup lang="ts">
import { ref } from 'vue'
import { get } from './api'
interface Home { banner: Array<{ img: string }>; entries: Array<{ title: string; imgUrl: string }>; popular: Array<{ id: number; image: string; title: string }> }
const home = ref<Home | null>(null)
void get<Home>('points_mall/home').then((env) => (home.value = env.data))
</script>
<template>
  <van-nav-bar title="积分商城" left-arrow />
  <template v-if="home">
    <van-swipe class="banner" :autoplay="3000"><van-swipe-item v-for="(b, i) in home.banner" :key="i"><img :src="b.img" alt="" /></van-swipe-item></van-swipe>
    <van-grid :column-num="4"><van-grid-item v-for="(e, i) in home.entries" :key="i" :icon="e.imgUrl" :text="e.title" /></van-grid>
    <div class="grid"><div v-for="g in home.popular" :key="g.id"><img :src="g.image" alt="" /><p>{{ g.title }}</p></div></div>
  </template>
</template>
<style>
body { margin: 0; background: #f5f5f5; }
.banner { margin: 10px; border-radius: 10px; }
.banner img { display: block; width: 100%; aspect-ratio: 690 / 280; object-fit: cover; }
.grid { display: grid; grid-template-columns: 1fr 1fr; gap: 8px; padding: 8px; }
.grid img { display: block; width: 100%; aspect-ratio: 1; }
</style>
`,
  // The wallet: the four balances.
  Wallet: `<script setup lang="ts">
import { ref } from 'vue'
import { get } from './api'
type User = Record<string, string | number>
const user = ref<User | null>(null)
void get<User>('user/info').then((env) => (user.value = env.data))
const WALLETS = [['分润钱包(元)', 'fenlun_money'], ['调整钱包(元)', 'now_money'], ['返现钱包(元)', 'fanxian_money'], ['聚合钱包(元)', 'juhe_money']]
</script>
<template>
  <van-nav-bar title="我的账户" left-arrow />
  <van-cell-group v-if="user" inset>
    <van-cell v-for="[title, field] in WALLETS" :key="field" :title="title" :value="String(user[field] ?? '0.00')" is-link />
  </van-cell-group>
</template>
<style>
body { margin: 0; background: #f5f5f5; }
</style>
`
}

/** The bare deep pages by name: which view each shows. */
export const DEEP_PAGES = {
  product: 'Product',
  home: 'Home',
  friend: 'Friend',
  order: 'Order',
  orders: 'Orders',
  goods: 'GoodsList',
  chat: 'Chat',
  points: 'Points',
  wallet: 'Wallet'
} as const
/**
 * The union is derived from the keys, so adding or removing a page in DEEP_PAGES changes it at
 * once, and a deep link in deep.ts naming a page that is gone no longer type-checks. Object.keys
 * returns plain strings, which is why SOURCES casts p back to DeepPage before the lookup. The
 * values have no such check against DEEP_VIEWS, whose keys are typed as string: a view name
 * without a source there shows up only when Vite cannot resolve the import in that page's entry.
 */
export type DeepPage = keyof typeof DEEP_PAGES

/**
 * File name to file text, kept flat so that './api', './Goods.vue' and './Login.vue' resolve
 * between neighbours. The two spreads run when the module loads, so DEEP_VIEWS, DEEP_PAGES, page
 * and entry must be defined above. For the key product they give product.html, which loads
 * product.ts, which imports Product.vue. A later key would replace an earlier one of the same
 * name. The texts are template literals, so a backtick or a dollar-brace inside one needs
 * escaping; they join strings with + instead. In api.ts, param reads the query behind the hash:
 * '#?id=5001' splits at '?' into 'id=5001', and param('id') gives '5001'.
 */
const SOURCES: Record<string, string> = {
  // What every bare deep page reads through: the saved token, the address's query, one GET.
  'api.ts': `export function token(): string {
  try {
    return JSON.parse(localStorage.getItem('cache:LOGIN_STATUS_TOKEN') ?? '{}').value ?? ''
  } catch {
    return ''
  }
}
export const param = (key: string): string => new URLSearchParams(location.hash.split('?')[1] ?? '').get(key) ?? ''
export interface Envelope<T> { status: number; msg?: string; data: T }
export async function get<T = unknown>(path: string, params: Record<string, string | number> = {}): Promise<Envelope<T>> {
  const q = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
  const t = token()
  const res = await fetch('/api/' + path + (q.size ? '?' + q : ''), { headers: t ? { 'Authori-zation': 'Bearer ' + t } : {} })
  return res.json()
}
export const signInAsked = (env: Envelope<unknown>) => env.status >= 410000 && env.status <= 410002
`,
  // An order's goods lines with their pictures.
  'Goods.vue': `<script setup lang="ts">
export interface Line { productInfo?: { image?: string; store_name?: string; attrInfo?: { image?: string; suk?: string } }; cart_num?: number }
defineProps<{ lines: Line[] }>()
</script>
<template>
  <div v-for="(l, i) in lines" :key="i" class="line">
    <img :src="l.productInfo?.attrInfo?.image || l.productInfo?.image" alt="" />
    <div><p>{{ l.productInfo?.store_name }}</p><p>{{ l.productInfo?.attrInfo?.suk }}</p></div>
  </div>
</template>
<style>
.line { display: flex; gap: 10px; padding: 10px 16px; background: #fff; }
.line img { width: 70px; height: 70px; border-radius: 6px; object-fit: cover; }
</style>
`,
  ...Object.fromEntries(Object.entries(DEEP_VIEWS).map(([name, text]) => [name + '.vue', text])),
  ...Object.fromEntries(Object.keys(DEEP_PAGES).flatMap((p) => [[p + '.html', page(p + '.ts')], [p + '.ts', entry(DEEP_PAGES[p as DeepPage])]])),
  'login.html': page('login.ts'),
  'list.html': page('list.ts'),
  'store.ts': `import { defineStore } from 'pinia'
export const useAccount = defineStore('account', {
  state: () => ({ account: '', token: '' }),
  actions: {
    remember(account: string) {
      this.account = account
    }
  }
})
`,
  'login.ts': `import { createApp } from 'vue'
import { createPinia } from 'pinia'
import Login from './Login.vue'
createApp(Login).use(createPinia()).mount('#app')
`,
  'Login.vue': `<script setup lang="ts">
import { ref } from 'vue'
import { useAccount } from './store'
const store = useAccount()
const account = ref('')
const password = ref('')
const onSubmit = () => store.remember(account.value)
</script>
<template>
  <div class="top"><h1>Tarnvale</h1></div>
  <van-form @submit="onSubmit">
    <van-cell-group inset>
      <van-field v-model="account" name="account" label="手机号" placeholder="输入手机号码" :rules="[{ required: true, message: '请输入手机号码' }]" />
      <van-field v-model="password" type="password" name="password" label="密码" placeholder="填写登录密码" :rules="[{ required: true, message: '请填写登录密码' }]" />
    </van-cell-group>
    <div class="submit"><van-button round block type="primary" native-type="submit">用户登录</van-button></div>
  </van-form>
</template>
<style>
body { margin: 0; background: #fff; }
.top { height: 230px; display: flex; align-items: center; justify-content: center; background: #1db0fc; color: #fff; }
.submit { margin: 16px; }
</style>
`,
  'list.ts': `import { createApp } from 'vue'
import { createPinia } from 'pinia'
import List from './List.vue'
createApp(List).use(createPinia()).mount('#app')
`,
  'List.vue': `<script setup lang="ts">
import { ref } from 'vue'
interface Row { id: number; sn: string; store_name?: string; _status?: string }
const open = ref(false)
const rows = ref<Row[]>([])
const loading = ref(false)
const finished = ref(false)
let page = 1
function token(): string {
  try {
    return JSON.parse(localStorage.getItem('cache:LOGIN_STATUS_TOKEN') ?? '{}').value ?? ''
  } catch {
    return ''
  }
}
async function onLoad() {
  const q = new URLSearchParams({ page: String(page), limit: '5', status: '', keyword: '', product_id: '' })
  const res = await fetch('/api/receipt/posterminalList?' + q, { headers: { 'Authori-zation': 'Bearer ' + token() } })
  const env = await res.json()
  const got: Row[] = env.data?.data ?? []
  rows.value.push(...got)
  page += 1
  loading.value = false
  if (got.length < 5) finished.value = true
}
</script>
<template>
  <van-cell v-if="!open" class="bare-total" title="全部机具" is-link @click="open = true" />
  <template v-else>
    <van-nav-bar title="我的机具" />
    <van-list v-model:loading="loading" :finished="finished" finished-text="没有更多了" @load="onLoad">
      <van-cell v-for="r in rows" :key="r.id" class="bare-card" :title="r.sn" :label="r.store_name" :value="r._status" />
    </van-list>
  </template>
</template>
`
}

/** Writes and builds the bare pages in a temporary folder; returns the folder of the build. */
export async function buildBare(root: string): Promise<string> {
  // mkdtempSync adds a random suffix, so each call works in a new folder and runs side by side do
  // not overwrite each other. The folder holds the sources, the link to node_modules and the build
  // output. It has to outlive this function, because the returned path lies inside it. The root
  // argument should be absolute: a relative link target would be read from this folder, not from
  // the caller's working directory.
  const dir = mkdtempSync(join(tmpdir(), 'tarnvale-bare-'))
  // All sources are written before the first build because the pages lean on shared ones:
  // Order.vue needs Goods.vue and api.ts, and Product.vue needs Login.vue, which in turn needs
  // store.ts. No name contains a slash, so no subfolder has to be made first. Strings are written
  // as UTF-8 by default, matching the charset in the page shell, so the Chinese labels survive.
  // The link below must also exist before building: imports such as 'vue' are looked up from the
  // importing file's folder upwards, and the temporary folder has no packages of its own.
  for (const [name, text] of Object.entries(SOURCES)) writeFileSync(join(dir, name), text)
  // The same packages as ours, so the comparison differs only in what we add.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir')
  // One output folder serves all the builds, so every finished page ends up under a single path
  // that can be served as a whole. It lies inside the Vite root, where Vite by default empties the
  // output folder before writing; the emptyOutDir setting in the loop takes control of that.
  const outDir = join(dir, 'dist')
  // The parent was created a moment ago, so the name is free and a plain mkdir without the
  // recursive option is enough. If it fails, the error rejects the promise before any build has
  // started.
  mkdirSync(outDir)
  // Each page its own build, as its own app would be: no page shares chunks with another.
  const pages = [{ login: 'login', list: 'list' }, ...Object.keys(DEEP_PAGES).map((n) => ({ [n]: n }))]
  // The first round builds login and list together, as two inputs of one build that may share
  // chunks; the nine deep pages follow one per round, so there are ten builds, with product at i =
  // 1 and wallet at i = 9. The index matters because only round 0 may empty the output folder. The
  // rounds are awaited in turn for the same reason: run in parallel, the first could wipe files
  // another had just written. A build that fails ends the loop and rejects buildBare, so no
  // half-filled folder is returned.
  for (const [i, input] of pages.entries()) {
    // With configFile false, Vite looks for no config file, so everything that shapes the build is
    // listed here. The root makes product.html land at the top of the output, and the relative
    // base lets the pages work under whatever path the folder is served from. VantResolver turns
    // tags such as van-cell into imports, so a page bundles just the components it uses; dirs is
    // empty because Login and Goods are imported by hand. Were emptyOutDir true in every round,
    // only wallet.html and its assets would remain. The input { product: 'product' } becomes {
    // product: '<dir>/product.html' }.
    await build({
      configFile: false,
      root: dir,
      base: './',
      logLevel: 'warn',
      plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] }), precompress()],
      build: {
        outDir,
        emptyOutDir: i === 0,
        rollupOptions: { input: Object.fromEntries(Object.entries(input).map(([k, n]) => [k, join(dir, n + '.html')])) }
      }
    })
  }
  // Reached only after all ten builds have succeeded, so login.html, list.html and the nine deep
  // pages then lie side by side at the top of this folder. The addresses in deep.ts count on that
  // layout: a bareUrl such as 'product.html#?id=5001' is taken relative to it, and the part behind
  // the hash stays in the browser, where param reads it. The sources and the package link are one
  // level up, outside what is returned.
  return outDir
}
