// The state and wiring the terminal lists share: tab, filters, reference lists and the paged list.
import { reactive, ref } from 'vue'
import { onLoad, onReachBottom } from '@/platform/page'
import { navigateTo } from '@/platform/router'
import { getPosterminalList } from '@/services/receipt'
import type { Posterminal } from '@/services/types'
import { usePagedList } from '@/utils/pagedList'
import { askAhead, takeAhead } from '@/utils/askAhead'
import { useTerminalRefs } from '@/utils/terminalRefs'
import {
  clearSearchFilters,
  defaultTerminalFilters,
  detailUrl,
  tabFromQuery,
  terminalListQuery,
  type FilterSection,
  type TerminalFilters,
  type TerminalListSpec,
  type TerminalQuery
} from '@/utils/terminalFilters'

type ListAnswer = Awaited<ReturnType<typeof getPosterminalList>>
const aheadKey = (q: TerminalQuery) => 'receipt/posterminalList?' + JSON.stringify(q)

/** Asks for the first page a list opened on `tab` with no filters shows, so its tap shows it at once. */
export function askListAhead(spec: TerminalListSpec, tab: number): void {
  const q = terminalListQuery(spec, defaultTerminalFilters(), tab, 1, { models: [], activities: [] })
  askAhead(aheadKey(q), () => getPosterminalList(q))
}

export function useTerminalList(spec: TerminalListSpec) {
  const tab = ref(spec.tabs[0].value)
  const filters = reactive(defaultTerminalFilters())
  const { models, activities, loadModels, loadActivities } = useTerminalRefs()
  const showFilter = ref(false)
  // The choices the rows were asked with; choices made since then wait for "筛选" or a tab, so one list never mixes two filters.
  let applied: TerminalFilters = { ...filters }
  // Only the list's first load shows an answer asked ahead; a tab, filter or refresh asks anew.
  let opening = false
  const list = usePagedList<Posterminal>({
    limit: spec.limit,
    fetch: (page) => {
      const q = terminalListQuery(spec, applied, tab.value, page, { models: models.value, activities: activities.value })
      const ahead = opening && page === 1 ? takeAhead<ListAnswer>(aheadKey(q)) : null
      opening = false
      return ahead ?? getPosterminalList(q)
    }
  })
  function restart() {
    applied = { ...filters }
    void list.reset()
  }

  onLoad((q) => {
    tab.value = tabFromQuery(q.status, spec.tabs)
    applied = { ...filters }
    opening = true
    void list.load()
    void loadModels()
    void loadActivities()
  })
  onReachBottom(() => void list.load())

  return {
    spec,
    tab,
    filters,
    models,
    activities,
    showFilter,
    list,
    /** The popup's sections on the current tab. */
    has: (s: FilterSection) => spec.sections(tab.value).has(s),
    chooseTab(t: number) {
      tab.value = t
      clearSearchFilters(filters)
      restart()
    },
    /** "筛选": the popup has closed itself. */
    apply: restart,
    /** "重置": the popup stays open and nothing is asked. */
    clear: () => clearSearchFilters(filters),
    open: (t: Posterminal) => navigateTo(detailUrl(t))
  }
}

export type TerminalListView = ReturnType<typeof useTerminalList>
