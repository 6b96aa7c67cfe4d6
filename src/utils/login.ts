// Opening the sign-in flow, the check for a saved sign-in, and the sign-in checks of pages: the tabs
// test once, when they load (a sign-in's relaunch loads them anew); the hubs test each time they show.
import { watch } from 'vue'
import { onLoad, onShow } from '@/platform/page'
import { useAppStore } from '@/store'
import { Cache } from './cache'
import { ENTRY_PAGE, LOGIN_PAGE } from '@/config/app'
import { getCurrentPages, navigateBack, navigateTo, topPage } from '@/platform/router'
import { pageHref } from '@/platform/url'

export const BACK_URL_KEY = 'login_back_url'
export const SPREAD_KEY = 'spread'

/**
 * Opens the sign-in page once, however often and late it is called: while one is open in the stack,
 * the pages above it close and it shows again, and the page it will bring the agent back to stays.
 */
export function toLogin(): void {
  const pages = getCurrentPages()
  const open = pages.findIndex((p) => p.path === LOGIN_PAGE)
  if (open >= 0) {
    if (open < pages.length - 1) navigateBack(pages.length - 1 - open)
    return
  }
  const top = topPage.value
  // Remember where the agent was, so the sign-in can bring them back.
  if (top && top.path !== ENTRY_PAGE) Cache.set(BACK_URL_KEY, pageHref(top.path, top.search))
  else Cache.clear(BACK_URL_KEY)
  navigateTo('/' + LOGIN_PAGE)
}

/** True when a saved sign-in is still within its lifetime; the store then holds its token. */
export function checkLogin(): boolean {
  return useAppStore().restore()
}

/** For `<script setup>` of a tab: runs `load` when the page loads signed in, else opens the sign-in flow and loads nothing. */
export function onLoadSignedIn(load: () => void): void {
  const store = useAppStore()
  onLoad(() => {
    if (!store.isLogin) {
      toLogin()
      return
    }
    load()
  })
}

/**
 * For `<script setup>` of a page that loads each time it shows: runs `load` on every show when signed in,
 * else opens the sign-in flow; and runs it again whenever the sign-in is taken while the page is open.
 */
export function onShowSignedIn(load: () => void): void {
  const store = useAppStore()
  onShow(() => {
    if (store.isLogin) load()
    else toLogin()
  })
  watch(
    () => store.isLogin,
    (signedIn) => {
      if (signedIn) load()
    }
  )
}
