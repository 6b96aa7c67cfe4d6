import { createApp, defineAsyncComponent, watch } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles.css'
import './components/stepper.css'
import { installRegistry, onUnknownPage } from './platform/router'
import { showModal } from './platform/ui'
import { startHistory } from './platform/history'
import { pageRegistry, isPage, holdPage } from './config/registry'
import { ENTRY_PAGE, HOME_TAB, UNKNOWN_PAGE_TEXT, config } from './config/app'
import { util } from './utils/util'
import { Cache } from './utils/cache'
import { SPREAD_KEY, checkLogin, toLogin } from './utils/login'
import { parsePageUrl } from './platform/url'
import { applyTheme } from './utils/theme'
import { installPopupFocus } from './platform/popupFocus'
import { installSocket, socketUrl } from './platform/socket'
import { useAppStore } from './store'
import { CHAT_SOCKET_PATH } from './config/app'
import { signInFirst } from './config/startPage'
import { whenFirstPainted } from './platform/shell/afterPaint'

const app = createApp(App)
app.use(createPinia())
app.config.globalProperties.$util = util
app.config.globalProperties.$Cache = Cache
app.config.globalProperties.$config = config
// Offered to every page, loaded by the first that shows one.
app.component('skeleton', defineAsyncComponent(() => import('./components/skeleton.vue')))
app.component('pageLoading', defineAsyncComponent(() => import('./components/pageLoading.vue')))

// An invitation link carries the inviter's id; keep it for the sign-in, also when the link opens in
// the running app (heard ahead of the page history, which rewrites the address).
function keepSpread() {
  const spread = parsePageUrl(location.hash).query.spread
  if (spread) Cache.set(SPREAD_KEY, spread)
}
keepSpread()
window.addEventListener('popstate', keepSpread)

applyTheme()
installPopupFocus()
// The socket client is there for every page; only a page that needs it connects it.
const store = useAppStore()
// A sign-in the socket refuses is a dead session, as a 410 answer is: drop it and open the sign-in.
const socket = installSocket(app, {
  url: () => socketUrl(config.HTTP_REQUEST_URL, CHAT_SOCKET_PATH),
  token: () => store.app.token,
  onRefused: () => {
    store.LOGOUT()
    toLogin()
  }
})
watch(
  () => store.app.token,
  () => socket.signInChanged()
)

installRegistry(pageRegistry)
onUnknownPage(() => void showModal({ title: '提示', content: UNKNOWN_PAGE_TEXT, showCancel: false }))
function start() {
  app.mount('#app')
  // Signed out on a page whose first call needs a sign-in: the start script fetched the sign-in
  // page, which comes on top at once; the page under it is fetched once that has painted.
  const below = signInFirst()
  const early = !!below && !checkLogin()
  if (early) holdPage(below, whenFirstPainted())
  const opened = startHistory(ENTRY_PAGE, HOME_TAB, isPage)
  if (early && opened === below) toLogin()
}
// Only the end-to-end build (`vite build --mode e2e`) carries the test handle, in place before the
// app starts; the mode is written out so the product build drops the branch and its chunk.
if (import.meta.env.MODE === 'e2e') void import('./platform/testHooks').then((m) => (m.installTestHooks(), start()))
else start()
