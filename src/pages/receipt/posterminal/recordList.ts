// The state the terminal record lists share: a paged list asked with the applied filter, and the popup's draft of it.
import { ref, type Ref } from 'vue'
import { onLoad, onReachBottom } from '@/platform/page'
import type { ApiEnvelope } from '@/services/types'
import { usePagedList, type PageSlice } from '@/utils/pagedList'

export interface RecordListOptions<T, D, F> {
  limit: number
  /** The filter when nothing is chosen; "重置" goes back to it. */
  empty: F
  fetch: (page: number, limit: number, applied: F) => Promise<ApiEnvelope<D>>
  pick: (data: D) => PageSlice<T>
  /** Toast a failed page (default true). */
  toast?: boolean
}

export function useRecordList<T, D, F>(opts: RecordListOptions<T, D, F>) {
  const showFilter = ref(false)
  // The popup's choice, and the filter the rows were asked with: a choice applies only on the confirm button.
  const draft = ref(opts.empty) as Ref<F>
  const applied = ref(opts.empty) as Ref<F>
  const list = usePagedList<T, D>({ limit: opts.limit, fetch: (page, limit) => opts.fetch(page, limit, applied.value), pick: opts.pick, toast: opts.toast })

  onLoad(() => void list.load())
  onReachBottom(() => void list.load())

  return {
    showFilter,
    draft,
    applied,
    list,
    /** The confirm button: the popup has closed itself; page 1 with the choice. */
    funsearch() {
      applied.value = draft.value
      void list.reset()
    },
    /** "重置": the popup stays open and nothing is asked. */
    reset() {
      draft.value = opts.empty
    }
  }
}
