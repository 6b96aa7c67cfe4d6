import { createApp, watch } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles.css'
import './components/stepper.css'
import Skeleton from './components/skeleton.vue'
import PageLoading from './components/pageLoading.vue'
import { installRegistry, onUnknownPage } from './platform/router'
import { showModal } from './platform/ui'
import { startHistory } from './platform/history'
import { installTestHooks, TEST_MODE } from './platform/testHooks'
import { pageRegistry, isPage } from './config/registry'
import { ENTRY_PAGE, HOME_TAB, UNKNOWN_PAGE_TEXT, config } from './config/app'
import { util } from './utils/util'
import { Cache } from './utils/cache'
import { SPREAD_KEY } from './utils/login'
import { parsePageUrl } from './platform/url'
import { applyTheme } from './utils/theme'
import { installSocket, socketUrl } from './platform/socket'
import { useAppStore } from './store'
import { CHAT_SOCKET_PATH } from './config/app'

const app = createApp(App)
app.use(createPinia())
app.config.globalProperties.$util = util
app.config.globalProperties.$Cache = Cache
app.config.globalProperties.$config = config
app.component('skeleton', Skeleton)
app.component('pageLoading', PageLoading)

// An invitation link carries the inviter's id; keep it for the sign-in.
const spread = parsePageUrl(location.hash).query.spread
if (spread) Cache.set(SPREAD_KEY, spread)

applyTheme()
// The socket client is there for every page; only a page that needs it connects it.
const store = useAppStore()
const socket = installSocket(app, { url: () => socketUrl(config.HTTP_REQUEST_URL, CHAT_SOCKET_PATH), token: () => store.app.token })
watch(
  () => store.app.token,
  () => socket.signInChanged()
)

installRegistry(pageRegistry)
onUnknownPage(() => void showModal({ title: '提示', content: UNKNOWN_PAGE_TEXT, showCancel: false }))
// Only the end-to-end build carries the test handle; the product never does.
if (import.meta.env.MODE === TEST_MODE) installTestHooks()
app.mount('#app')
startHistory(ENTRY_PAGE, HOME_TAB, isPage)
