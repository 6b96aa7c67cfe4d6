// The bare comparison: what the same stack gives with nothing of ours in it, built by the same Vite.
//   login.html  a Vue + Pinia + Vant sign-in form
//   list.html   a Vant list reading the own terminal list's path, opened by a tap on a count
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { precompress } from '../precompress'

/**
 * Both pages share this shell. Its `#app` div is the mount target in login.ts and list.ts, and the
 * `./` path makes Vite look for the script beside the HTML, so page and script must stay in one
 * folder.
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

/**
 * Keys are file names, written flat into one folder, which is what lets `./store` and
 * `./Login.vue` resolve. The `van-*` tags have no imports here; the Components plugin in buildBare
 * supplies them. bench.ts clicks `.bare-total` and waits for `.bare-card`, so renaming either
 * class leaves that timing waiting. The list mounts only after the tap, so its first fetch falls
 * inside the timed span. A page shorter than 5 rows ends the loading: 12 rows arrive as 5, 5 and
 * 2, while 10 rows take a third, empty answer to stop.
 */
const SOURCES: Record<string, string> = {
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
  // A fresh, uniquely named folder for each call, so two runs at once can't overwrite each other's
  // sources. It has to outlive this function, because the bench serves and measures the build from
  // inside it.
  const dir = mkdtempSync(join(tmpdir(), 'tarnvale-bare-'))
  for (const [name, text] of Object.entries(SOURCES)) writeFileSync(join(dir, name), text)
  // The same packages as ours, so the comparison differs only in what we add.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir')
  const outDir = join(dir, 'dist')
  mkdirSync(outDir)
  // `configFile: false` keeps a project config from being picked up, so these options alone shape
  // the build. With `base: './'` the asset links are relative: they work under the `/__bare/`
  // prefix, and blockingCss can join each href to the HTML file's folder. Both inputs sit directly
  // in the root, so login.html and list.html come out at the top of `outDir`, where the bench
  // opens them.
  await build({
    configFile: false,
    root: dir,
    base: './',
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] }), precompress()],
    build: { outDir, emptyOutDir: true, rollupOptions: { input: { login: join(dir, 'login.html'), list: join(dir, 'list.html') } } }
  })
  // Reached only once the build has finished; a failed build rejects instead. audit maps URLs back
  // onto this folder, so `/__bare/assets/a.js` is sized from `assets/a.js` in here.
  return outDir
}
