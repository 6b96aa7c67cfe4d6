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
 * unless `toast` is false.
 * Rows are read from `data.data` unless `pick` says otherwise. While a page loads the masked
 * "加载中..." indicator shows unless `indicator` is false. The list ends with its component.
 *
 * With `reshow: 'append'` each show after a hide (another page closed over it, the app back in the
 * foreground) loads the next page; nothing goes out while a page is out or once the list has ended,
 * and page 1 is never loaded again on its own. With `reshow: 'reset'` every show, the first one too,
 * empties the list and loads page 1 — such a page loads nothing on its own in `onLoad`.
 *
 * Beside it: `usePullDown(() => list.reset())` (utils/pullDown), `<PagedListFoot :list>` (empty notice,
 * retry after a failure, footer), `<FilterPopup>` with `<FilterSection>`, `<FilterChips>`, `<FilterInput>`,
 * `<FilterCell>`; for terminals `terminalListQuery` (utils/terminalFilters) and `useTerminalRefs`.
 */
import { getCurrentInstance, onBeforeUnmount, shallowReactive } from 'vue'
import type { ApiEnvelope } from '@/services/types'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { onHide, onShow } from '@/platform/page'
import { errorText } from './errors'
import { SplitArray } from './util'
import { LOADING_TEXT } from './loadingText'

export interface PageSlice<T> {
  rows: readonly T[] | null | undefined
  count?: unknown
}

export interface PagedListOptions<T, D> {
  /** Rows asked per page; a shorter page ends the list. */
  limit: number
  /** Asks for one page; read the page's current filters here. An answer handed back as it is (asked ahead) shows at once. */
  fetch: (page: number, limit: number) => Promise<ApiEnvelope<D>> | ApiEnvelope<D>
  /** Rows and total out of the answer's data; default `data.data` and `data.count`. */
  pick?: (data: D) => PageSlice<T>
  /** Show the masked loading indicator while a page loads (default true). */
  indicator?: boolean
  /** Toast a failed page (default true); without it only `error` (the retry line) tells of it. */
  toast?: boolean
  /** What the list does when its page shows again: see the header. */
  reshow?: ReshowRule
}

export type ReshowRule = 'append' | 'reset'

/** Texts under the rows, for lists whose footer words are their own. */
export interface ListFootTexts {
  /** While a page loads. */
  loading?: string
  /** Once the list has ended. */
  ended?: string
  /** While more can be loaded and nothing is out. */
  more?: string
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

export { LOADING_TEXT } from './loadingText'
export const LOAD_FAILED = '加载失败'

function defaultPick<T>(data: unknown): PageSlice<T> {
  if (!data || typeof data !== 'object') return { rows: [] }
  const d = data as { data?: unknown; count?: unknown }
  return { rows: Array.isArray(d.data) ? (d.data as T[]) : [], count: d.count }
}

function isPromise<T>(v: T | Promise<T>): v is Promise<T> {
  return typeof (v as { then?: unknown } | null)?.then === 'function'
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

  function apply(env: ApiEnvelope<D>) {
    const slice = pick(env.data)
    const got = Array.isArray(slice.rows) ? slice.rows : []
    state.rows = SplitArray(got, state.rows)
    state.ended = got.length < limit
    state.total = toCount(slice.count)
    state.page += 1
    state.error = ''
  }

  async function request(mine: number, asked: Promise<ApiEnvelope<D>>): Promise<void> {
    try {
      const env = await asked
      if (mine !== generation) return
      apply(env)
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
    let asked: ApiEnvelope<D> | Promise<ApiEnvelope<D>>
    try {
      asked = opts.fetch(state.page, limit)
    } catch (err) {
      asked = Promise.reject(err)
    }
    // An answer already here (asked ahead) shows at once, with no indicator.
    if (!isPromise(asked)) {
      try {
        apply(asked)
        return Promise.resolve()
      } catch (err) {
        asked = Promise.reject(err)
      }
    }
    state.loading = true
    if (indicator) showLoading({ title: LOADING_TEXT, mask: true })
    inFlight = request(generation, asked)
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

  const list = Object.assign(state, { load, reset, dispose: abandon }) as PagedList<T>
  if (getCurrentInstance()) {
    onBeforeUnmount(abandon)
    if (opts.reshow) {
      const rule = reshowHandlers(opts.reshow, list)
      onShow(rule.show)
      onHide(rule.hide)
    }
  }
  return list
}

/** The show and hide handlers of a re-show rule; kept apart so the rule is tested without a page. */
export function reshowHandlers(rule: ReshowRule, list: Pick<PagedList<unknown>, 'load' | 'reset'>): { show(): void; hide(): void } {
  let hidden = false
  return {
    show() {
      if (rule === 'reset') void list.reset()
      else if (hidden) void list.load()
      hidden = false
    },
    hide() {
      hidden = true
    }
  }
}
