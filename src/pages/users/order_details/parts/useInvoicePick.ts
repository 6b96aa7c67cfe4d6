// The order detail's invoice header picker: its headers, the chosen one, and a header saved
// from the form it opened coming back as the chosen one.
import { ref } from 'vue'
import { onUnload } from '@/platform/page'
import { on } from '@/platform/events'
import { getInvoiceList } from '@/services/invoice'
import type { InvoiceHeader } from '@/services/shopTypes'
import { INVOICE_SAVED } from '@/components/invoicePicker.logic'

export function useInvoicePick(onSubmitted: () => void) {
  const invShow = ref(false)
  const invList = ref<InvoiceHeader[]>([])
  const invChecked = ref(0)
  async function loadInvoices() {
    try {
      invList.value = (await getInvoiceList()).data ?? []
    } catch (e) {
      console.warn('invoice headers not loaded', e)
    }
  }
  function open() {
    invShow.value = true
    void loadInvoices()
  }
  const stop = on<number>(INVOICE_SAVED, (id) => {
    invChecked.value = id
    void loadInvoices()
  })
  onUnload(stop)
  return {
    invShow,
    invList,
    invChecked,
    open,
    change: (id: number) => (invChecked.value = id),
    cancel: () => {
      invChecked.value = 0
      invShow.value = false
    },
    submitted: () => {
      invShow.value = false
      onSubmitted()
    }
  }
}
