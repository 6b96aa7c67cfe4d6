// Opening the sign-in flow, and the check for a saved sign-in.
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
