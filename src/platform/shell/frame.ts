// The parts of the page frame that only some pages use: pull-down refresh and the tab bar. Fetched
// with the first page that shows one, so a start on another page goes without them. Vant's icon
// comes in the same chunk (with Vant's base styles): a page that shows Vant icons fetches it with
// these in one file, and a page without them fetches neither.
import 'vant/es/pull-refresh/style/index'
import 'vant/es/icon/style/index'
export { PullRefresh } from 'vant/es/pull-refresh'
export { Icon } from 'vant/es/icon'
export { default as TabBar } from '@/components/tabBar.vue'
