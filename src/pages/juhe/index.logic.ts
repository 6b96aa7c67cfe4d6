// The merchant hub: its three counts and its four management entries.
import { figureText } from '@/utils/figures'

export interface HubLink {
  label: string
  url: string
}

export interface HubCount extends HubLink {
  key: 'merNum' | 'applymerNum' | 'merCodeNum'
}

export const TOTAL_COUNT: HubCount = { key: 'merNum', label: '商户总数', url: '/pages/juhe/merList' }
export const ROW_COUNTS: readonly HubCount[] = [
  { key: 'applymerNum', label: '申请中', url: '/pages/juhe/applyList' },
  { key: 'merCodeNum', label: '二维码总数', url: '/pages/juhe/merCodeList' }
]

export const HUB_ENTRIES: ReadonlyArray<HubLink & { icon: string }> = [
  { label: '申请记录', url: '/pages/juhe/applyList', icon: 'static/images/applylog.png' },
  { label: '商户管理', url: '/pages/juhe/merList', icon: 'static/images/merchant.png' },
  { label: '码牌管理', url: '/pages/juhe/merCodeList', icon: 'static/images/codeplate.png' },
  { label: '码牌调拨', url: '/pages/juhe/codeTransfer', icon: 'static/images/transferlog.png' }
]

/** A count as the back end sends it; missing, empty or zero shows 0. */
export function hubCount(staticInfo: Record<string, unknown>, key: HubCount['key']): string {
  const v = staticInfo[key]
  return typeof v === 'string' && Number(v) === 0 && v.trim() !== '' ? '0' : figureText(v)
}
