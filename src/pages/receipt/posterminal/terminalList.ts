// The state and wiring the terminal lists share: tab, filters, reference lists and the paged list.
import { reactive, ref } from 'vue'
import { onLoad, onReachBottom } from '@/platform/page'
import { navigateTo } from '@/platform/router'
import { getPosterminalList } from '@/services/receipt'
import type { Posterminal } from '@/services/types'
import { usePagedList } from '@/utils/pagedList'
import { useTerminalRefs } from '@/utils/terminalRefs'
import {
  clearSearchFilters,
  defaultTerminalFilters,
  detailUrl,
  tabFromQuery,
  terminalListQuery,
  type FilterSection,
  type TerminalFilters,
  type TerminalListSpec
} from '@/utils/terminalFilters'

export function useTerminalList(spec: TerminalListSpec) {
  const tab = ref(spec.tabs[0].value)
  const filters = reactive(defaultTerminalFilters())
  const { models, activities, loadModels, loadActivities } = useTerminalRefs()
  const showFilter = ref(false)
  // The choices the rows were asked with; choices made since then wait for "筛选" or a tab, so one list never mixes two filters.
  let applied: TerminalFilters = { ...filters }
  const list = usePagedList<Posterminal>({
    limit: spec.limit,
    fetch: (page) =>
      getPosterminalList(terminalListQuery(spec, applied, tab.value, page, { models: models.value, activities: activities.value }))
  })
  function restart() {
    applied = { ...filters }
    void list.reset()
  }

  onLoad((q) => {
    tab.value = tabFromQuery(q.status, spec.tabs)
    applied = { ...filters }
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
