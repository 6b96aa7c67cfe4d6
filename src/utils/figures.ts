// How the tabs show the back end's figures: as sent, with a stand-in for an absent value.
import { shallowRef } from 'vue'
import type { ApiEnvelope, TabBanner } from '@/services/types'

/** An entry of a tab's header menu. */
export interface MenuEntry {
  title: string
  /** Picture under static/. */
  icon: string
  url: string
}

/** A figure block of a tab: the value above its label; a tap opens `url`. */
export interface FigureCell {
  value: string
  label: string
  url: string
}

/** The value as the back end sent it; missing, null, 0, empty text or a non-number shows `zero`. */
export function figureText(value: unknown, zero = '0'): string {
  if (typeof value === 'number') return value && Number.isFinite(value) ? String(value) : zero
  if (typeof value === 'string') return value.trim() ? value : zero
  return zero
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The banner rows of an answer, in order; anything without a picture address is dropped. */
export function bannerRows(data: unknown): TabBanner[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).flatMap((r) => (typeof r.pic === 'string' && r.pic ? [{ pic: r.pic, url: typeof r.url === 'string' ? r.url : '' }] : []))
}

/** A tab's banner rows, loaded in the background: a failure is only logged and the swiper stays hidden. */
export function useTabBanners(fetch: () => Promise<ApiEnvelope<unknown>>, tab: string) {
  const banners = shallowRef<TabBanner[]>([])
  async function loadBanners(): Promise<void> {
    try {
      banners.value = bannerRows((await fetch()).data)
    } catch (err) {
      console.log(tab + ' banners not loaded', err)
    }
  }
  return { banners, loadBanners }
}
