// The one application draft on the phone, kept while the form is open.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { newApplication, type MerchantApplication } from './application'

export const DRAFT_KEY = 'tmpSaveFaddMer'
export const DRAFT_EVERY_MS = 5000
export const DRAFT_TITLE = '数据恢复'
export const DRAFT_TEXT = '检测到上次缓存数据，是否加载？(新进件点【取消】只有录件过程中APP或小程序闪退才点确定)'

export function saveDraft(a: MerchantApplication, region: readonly string[]): void {
  a.merRegDistCode = JSON.stringify([...region])
  setStorageSync(DRAFT_KEY, JSON.stringify(a))
}

/** The stored draft text, or null when there is none (an unreadable value is dropped). */
export function storedDraft(): string | null {
  const v: unknown = getStorageSync(DRAFT_KEY)
  if (v === undefined || v === null || v === '') return null
  if (typeof v !== 'string') {
    removeStorageSync(DRAFT_KEY)
    return null
  }
  return v
}

/** The record a draft text restores, or null when it does not read as one. */
export function parseDraft(text: string): MerchantApplication | null {
  try {
    const v: unknown = JSON.parse(text)
    if (!v || typeof v !== 'object' || Array.isArray(v)) return null
    const fresh = newApplication()
    const rec = v as Partial<MerchantApplication>
    // Missing pieces of an older draft fall back to the defaults rather than breaking the form.
    return { ...fresh, ...rec, file: { ...fresh.file, ...(rec.file && typeof rec.file === 'object' ? rec.file : {}) } }
  } catch {
    return null
  }
}

/**
 * The autosave of one visit of the form: at most one timer, and none once the visit ended
 * (sent or closed), even when the restore dialog is answered after the page closed.
 */
export function autosave(save: () => void, every = DRAFT_EVERY_MS) {
  let timer: ReturnType<typeof setInterval> | undefined
  let ended = false
  return {
    start() {
      if (ended || timer !== undefined) return
      timer = setInterval(save, every)
    },
    stop() {
      ended = true
      clearInterval(timer)
      timer = undefined
    },
    running: () => timer !== undefined
  }
}

export function clearDraft(): void {
  setStorageSync(DRAFT_KEY, '')
}

export function dropDraft(): void {
  removeStorageSync(DRAFT_KEY)
}
