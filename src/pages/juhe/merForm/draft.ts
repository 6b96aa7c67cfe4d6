// The application draft of each agent on the phone, kept while the form is open.
// The key holds one draft text per uid, so an agent is never offered another agent's merchant;
// the store drops the key at sign-out.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { MER_DRAFT_KEY } from '@/store'
import { newApplication, type MerchantApplication } from './application'

export const DRAFT_KEY = MER_DRAFT_KEY
export const DRAFT_EVERY_MS = 5000
export const DRAFT_TITLE = '数据恢复'
export const DRAFT_TEXT = '检测到上次缓存数据，是否加载？(新进件点【取消】只有录件过程中APP或小程序闪退才点确定)'

type Drafts = Record<string, string>

/** The drafts by uid; anything else under the key (an older, ownerless draft) is dropped. */
function drafts(): Drafts {
  const v: unknown = getStorageSync(DRAFT_KEY)
  if (v && typeof v === 'object' && !Array.isArray(v)) return v as Drafts
  if (v !== '') removeStorageSync(DRAFT_KEY)
  return {}
}

function putDraft(uid: number, text: string | undefined): void {
  const all = drafts()
  if (text === undefined) delete all[uid]
  else all[uid] = text
  if (Object.keys(all).length) setStorageSync(DRAFT_KEY, all)
  else removeStorageSync(DRAFT_KEY)
}

/** No agent known (uid 0): nothing is kept or offered. */
const owned = (uid: number) => Number.isInteger(uid) && uid > 0

export function saveDraft(a: MerchantApplication, region: readonly string[], uid: number): void {
  a.merRegDistCode = JSON.stringify([...region])
  if (owned(uid)) putDraft(uid, JSON.stringify(a))
}

/** The agent's stored draft text, or null when there is none (an unreadable value is dropped). */
export function storedDraft(uid: number): string | null {
  if (!owned(uid)) return null
  const all = drafts()
  const v: unknown = all[uid]
  if (v === undefined || v === null || v === '') return null
  if (typeof v !== 'string') {
    putDraft(uid, undefined)
    return null
  }
  return v
}

/**
 * The record a draft text restores, or null when it does not read as one. The draft replaces the
 * whole record, its plate included; `chosen`, the plate the form was opened for, stands only where
 * an older draft holds none.
 */
export function parseDraft(text: string, chosen?: string | number): MerchantApplication | null {
  try {
    const v: unknown = JSON.parse(text)
    if (!v || typeof v !== 'object' || Array.isArray(v)) return null
    const fresh = newApplication()
    const rec = v as Partial<MerchantApplication>
    // Missing pieces of an older draft fall back to the defaults rather than breaking the form.
    const back = { ...fresh, ...rec, file: { ...fresh.file, ...(rec.file && typeof rec.file === 'object' ? rec.file : {}) } }
    const own = rec.code_id
    if (!((typeof own === 'string' && own !== '') || typeof own === 'number') && chosen !== undefined) back.code_id = chosen
    return back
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

/** After a submission the agent's draft is the empty text. */
export function clearDraft(uid: number): void {
  if (owned(uid)) putDraft(uid, '')
}

export function dropDraft(uid: number): void {
  if (owned(uid)) putDraft(uid, undefined)
}
