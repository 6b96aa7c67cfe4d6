/**
 * What the two team lists share.
 *
 *   const list = useTeamList({ fetch: (page) => spread_team(providerQuery(page, searched)), pick, start })
 *   // template: list.rows; a search is list.reset()
 *
 * Twenty rows a page, no loading indicator and no toast: a failed page changes nothing and the next
 * bottom or return asks for it again (a retry line under the rows tells of it). The page loads only
 * for a signed-in agent, and opens the sign-in flow otherwise; `start` runs once, with the first load.
 * Each return to the page after it was hidden adds the next page (the list kit's "append" rule), but
 * only while signed in, so backing out of the sign-in page never opens it again.
 */
import type { ApiEnvelope } from '@/services/types'
import { onHide, onLoad, onReachBottom, onShow } from '@/platform/page'
import { useAppStore } from '@/store'
import { toLogin } from '@/utils/login'
import { reshowHandlers, usePagedList, type PageSlice, type PagedList } from '@/utils/pagedList'

export const TEAM_LIMIT = 20

export interface TeamListOptions<T, D> {
  fetch: (page: number) => Promise<ApiEnvelope<D>>
  pick: (data: D) => PageSlice<T>
  /** Runs once, before the first page is asked for (the user record, say). */
  start?: () => void
}

export function useTeamList<T, D>(opts: TeamListOptions<T, D>): PagedList<T> {
  const store = useAppStore()
  const list = usePagedList<T, D>({ limit: TEAM_LIMIT, indicator: false, toast: false, fetch: (page) => opts.fetch(page), pick: opts.pick })
  let started = false

  function load(): Promise<void> {
    if (!store.isLogin) return Promise.resolve()
    if (!started) {
      started = true
      opts.start?.()
    }
    return list.load()
  }

  const reshow = reshowHandlers('append', { load, reset: () => list.reset() })
  onLoad(() => {
    if (store.isLogin) void load()
    else toLogin()
  })
  onShow(reshow.show)
  onHide(reshow.hide)
  onReachBottom(() => void load())
  return list
}
