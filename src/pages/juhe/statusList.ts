// A list by status tab: the status from the query (or the page's default), page 1 on load, the next
// page at the bottom, and a fresh list on every tab tap, the current tab too.
import { ref, type Ref } from 'vue'
import { onLoad, onReachBottom } from '@/platform/page'
import type { ApiEnvelope } from '@/services/types'
import { lakalaApi } from '@/services/lakala'
import type { CodeRecord } from '@/services/lakalaRecords'
import { usePagedList } from '@/utils/pagedList'
import { LIST_LIMIT, queryStatus } from './lists.logic'

export function useStatusList<T>(fallback: number, fetch: (q: { page: number; limit: number; status: number }) => Promise<ApiEnvelope<unknown>>) {
  const status = ref(fallback)
  const list = usePagedList<T>({ limit: LIST_LIMIT, fetch: (page, limit) => fetch({ page, limit, status: status.value }) })

  function changeStatus(s: number) {
    status.value = s
    void list.reset()
  }

  onLoad((q) => {
    status.value = queryStatus(q.status, fallback)
    void list.load()
  })
  onReachBottom(() => void list.load())
  return { status, list, changeStatus }
}

/** The one picture the full-screen preview shows. */
export function usePicturePreview() {
  const preview = ref('')
  const showPreview = ref(false)
  return {
    preview,
    showPreview,
    openPicture(url: string | undefined) {
      preview.value = url ?? ''
      showPreview.value = true
    }
  }
}

/**
 * Free plates (status 1) as the choice and transfer pages list them: no indicator, and the code
 * entry read as it is when each page goes out, so a text typed but not applied rides the next bottom reach.
 */
export function useFreePlates(codeno: Ref<string>) {
  const list = usePagedList<CodeRecord>({
    limit: LIST_LIMIT,
    indicator: false,
    fetch: (page, limit) => lakalaApi.codeList({ page, limit, status: 1, codeno: codeno.value })
  })
  onLoad(() => void list.load())
  onReachBottom(() => void list.load())
  return list
}
