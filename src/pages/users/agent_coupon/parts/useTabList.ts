// A coupon list by tab: page 1 again on every show (the tab kept), the next page at the bottom, and a
// tab tap that starts the new tab afresh; a tap on the current tab sends nothing. Without a sign-in a
// show opens the sign-in flow and loads nothing.
import { ref, type Ref } from 'vue'
import { onReachBottom, onShow } from '@/platform/page'
import type { ApiEnvelope } from '@/services/types'
import { useAppStore } from '@/store'
import { toLogin } from '@/utils/login'
import { usePagedList, type PagedList } from '@/utils/pagedList'
import { COUPON_LIMIT } from '../index.logic'

export interface TabList<T, S> {
  tab: Ref<S>
  list: PagedList<T>
  /** Switches the tab; the current one is ignored. */
  choose(s: S): void
  /** Page 1 of the current tab again, and whatever `onReload` adds. */
  reload(): void
}

export function useTabList<T, S extends number>(
  first: S,
  fetch: (q: { status: S; page: number; limit: number }) => Promise<ApiEnvelope<unknown>>,
  onReload: () => void = () => {}
): TabList<T, S> {
  const store = useAppStore()
  const tab = ref(first) as Ref<S>
  // These lists show no indicator and no toast: a failed page leaves its retry line.
  const list = usePagedList<T>({
    limit: COUPON_LIMIT,
    indicator: false,
    toast: false,
    fetch: (page, limit) => fetch({ status: tab.value, page, limit })
  })
  let signedIn = false

  function reload() {
    onReload()
    void list.reset()
  }

  function choose(s: S) {
    if (s === tab.value) return
    tab.value = s
    // The answer still out for the old tab is dropped by the reset.
    void list.reset()
  }

  onShow(() => {
    signedIn = store.isLogin
    if (!signedIn) return toLogin()
    reload()
  })
  onReachBottom(() => {
    if (signedIn) void list.load()
  })
  return { tab, list, choose, reload }
}
