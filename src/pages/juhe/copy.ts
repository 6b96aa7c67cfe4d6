// Long-press copying on the aggregated-code lists.
import { setClipboardData } from '@/platform/clipboard'
import { showToast } from '@/platform/ui'
import { COPIED_DELAY_MS, COPY_FAILED, copiedText, copyable, emptyText } from './lists.logic'

/** Copies a value under its row label: "<label>为空" when empty, "已复制<label>" a moment after success. */
export async function copyLabelled(value: unknown, label: string): Promise<void> {
  const text = copyable(value)
  if (text === null) {
    showToast({ title: emptyText(label), icon: 'none' })
    return
  }
  try {
    await setClipboardData(text)
  } catch (e) {
    console.info('not copied', label, e)
    showToast({ title: COPY_FAILED, icon: 'none' })
    return
  }
  setTimeout(() => showToast({ title: copiedText(label), icon: 'success', duration: 1500 }), COPIED_DELAY_MS)
}

/** The transaction list's copy: silent when empty or refused. */
export async function copyMerchantNo(value: unknown): Promise<void> {
  const text = value === undefined || value === null ? '' : String(value)
  if (!text) return
  try {
    await setClipboardData(text)
    showToast({ title: '商户号已复制', icon: 'none', duration: 1500 })
  } catch (e) {
    console.info('merchant number not copied', e)
  }
}
