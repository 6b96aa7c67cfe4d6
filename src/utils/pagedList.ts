/**
 * The paged list every list page uses.
 *
 *   const list = usePagedList({ limit: 5, fetch: (page, limit) => getPosterminalList({ page, limit, ...query() }) })
 *   onLoad(() => list.load())          // first page
 *   onReachBottom(() => list.load())   // next page; nothing once ended
 *   function onTab(t) { tab = t; list.reset() }   // tab or filter change: page 1 again
 *   // template: list.rows, list.total, list.loading, list.ended, <PagedListFoot :list="list" />
 *
 * Pages count from 1; new rows are appended after those shown; a page that brings fewer rows than
 * `limit` ends the list; the total is the answer's `count`. Only one page request is out at a time.
 * After `reset()` or `dispose()` the answer of an earlier request is dropped. A failed page keeps
 * rows, page and ended (the next `load()` asks for the same page) and shows its rejection as a toast
 * (unless `toast` is false; `error` holds the text for the footer's retry line either way).
 * Rows are read from `data.data` unless `pick` says otherwise. While a page loads the masked
 * "加载中..." indicator shows unless `indicator` is false. The list ends with its component.
 *
 * Beside it: `usePullDown(() => list.reset())` (utils/pullDown), `<PagedListFoot :list>` (empty notice,
 * retry after a failure, footer), `<FilterPopup>` with `<FilterSection>`, `<FilterChips>`, `<FilterInput>`,
 * `<FilterCell>`; for terminals `terminalListQuery` (utils/terminalFilters) and `useTerminalRefs`.
 */
import { getCurrentInstance, onBeforeUnmount, shallowReactive } from 'vue'
import type { ApiEnvelope } from '@/services/types'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { errorText } from './errors'
import { SplitArray } from './util'

export interface PageSlice<T> {
  rows: readonly T[] | null | undefined
  count?: unknown
}

export interface PagedListOptions<T, D> {
  /** Rows asked per page; a shorter page ends the list. */
  limit: number
  /** Asks for one page; read the page's current filters here. */
  fetch: (page: number, limit: number) => Promise<ApiEnvelope<D>>
  /** Rows and total out of the answer's data; default `data.data` and `data.count`. */
  pick?: (data: D) => PageSlice<T>
  /** Show the masked loading indicator while a page loads (default true). */
  indicator?: boolean
  /** Show a failed page's text as a toast (default true); `error` holds it either way. */
  toast?: boolean
}

export interface PagedList<T> {
  readonly rows: readonly T[]
  readonly total: number
  /** The page the next `load()` asks for. */
  readonly page: number
  readonly loading: boolean
  readonly ended: boolean
  /** Text of the last failure, '' after a success or a reset. */
  readonly error: string
  /** Loads the next page; while one is out, hands back that request instead. */
  load(): Promise<void>
  /** Empties the list, back to page 1, and loads it. */
  reset(): Promise<void>
  /** Drops whatever is still out; the list stays as it is. */
  dispose(): void
}

export const LOADING_TEXT = '加载中...'
export const LOAD_FAILED = '加载失败'

function defaultPick<T>(data: unknown): PageSlice<T> {
  if (!data || typeof data !== 'object') return { rows: [] }
  const d = data as { data?: unknown; count?: unknown }
  return { rows: Array.isArray(d.data) ? (d.data as T[]) : [], count: d.count }
}

function toCount(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export function usePagedList<T, D = unknown>(opts: PagedListOptions<T, D>): PagedList<T> {
  const limit = opts.limit
  const pick = opts.pick ?? ((d: D) => defaultPick<T>(d))
  const indicator = opts.indicator !== false
  const toast = opts.toast !== false
  const state = shallowReactive({ rows: [] as readonly T[], total: 0, page: 1, loading: false, ended: false, error: '' })

  // Each reset or dispose starts a new generation; answers of an older one are dropped.
  let generation = 0
  let inFlight: Promise<void> | null = null

  function settle(mine: number) {
    if (mine !== generation) return
    inFlight = null
    state.loading = false
    if (indicator) hideLoading()
  }

  async function request(mine: number): Promise<void> {
    try {
      const env = await opts.fetch(state.page, limit)
      if (mine !== generation) return
      const slice = pick(env.data)
      const got = Array.isArray(slice.rows) ? slice.rows : []
      state.rows = SplitArray(got, state.rows)
      state.ended = got.length < limit
      state.total = toCount(slice.count)
      state.page += 1
      state.error = ''
    } catch (err) {
      if (mine !== generation) return
      // Rows, page and ended stay: the next load asks for the same page again.
      state.error = errorText(err, LOAD_FAILED)
      console.warn('list page failed', state.page, err)
      if (toast) showToast({ title: state.error })
    } finally {
      settle(mine)
    }
  }

  function load(): Promise<void> {
    if (inFlight) return inFlight
    if (state.ended) return Promise.resolve()
    state.loading = true
    if (indicator) showLoading({ title: LOADING_TEXT, mask: true })
    inFlight = request(generation)
    return inFlight
  }

  function abandon() {
    generation += 1
    if (inFlight && indicator) hideLoading()
    inFlight = null
    state.loading = false
  }

  function reset(): Promise<void> {
    abandon()
    state.rows = []
    state.total = 0
    state.page = 1
    state.ended = false
    state.error = ''
    return load()
  }

  if (getCurrentInstance()) onBeforeUnmount(abandon)

  return Object.assign(state, { load, reset, dispose: abandon }) as PagedList<T>
}
