// The parts of the page frame that only some pages use: the title bar, pull-down refresh and the tab
// bar. Fetched with the first page that shows one, so a start on the sign-in page goes without them.
import 'vant/es/nav-bar/style/index'
import 'vant/es/pull-refresh/style/index'
export { NavBar } from 'vant/es/nav-bar'
export { Icon } from 'vant/es/icon'
export { PullRefresh } from 'vant/es/pull-refresh'
export { default as TabBar } from '@/components/tabBar.vue'
