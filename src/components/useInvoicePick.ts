// The state behind an invoice header picker: its headers, the chosen one, and a header saved from
// the form it opened coming back as the chosen one. Over a confirmation a choice closes the sheet;
// over an existing order the sheet stays open for "确认提交".
import { ref } from 'vue'
import { onUnload } from '@/platform/page'
import { on } from '@/platform/events'
import { getInvoiceList } from '@/services/invoice'
import type { InvoiceHeader } from '@/services/shopTypes'
import { INVOICE_SAVED } from './invoicePicker.logic'

export function useInvoicePick(opts: { closeOnChoice: boolean; onSubmitted?: () => void }) {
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
  function choose(id: number) {
    invChecked.value = id
    if (opts.closeOnChoice) invShow.value = false
  }
  const stop = on<number>(INVOICE_SAVED, (id) => {
    choose(id)
    void loadInvoices()
  })
  onUnload(stop)
  return {
    invShow,
    invList,
    invChecked,
    open: () => {
      invShow.value = true
      void loadInvoices()
    },
    close: () => (invShow.value = false),
    change: choose,
    cancel: () => {
      invChecked.value = 0
      invShow.value = false
    },
    submitted: () => {
      invShow.value = false
      opts.onSubmitted?.()
    }
  }
}
