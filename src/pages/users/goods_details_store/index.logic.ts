// The pickup store list: the distance text, the phone and map addresses, and the hand-back event.
import type { PickupStore } from '@/services/shopTypes'

/** The app event that carries the tapped store back to the confirmation. */
export const STORE_CHOSEN = 'storeChosen'

/** "距离1.5千米", or '' when the store has no distance (the row offers "查看地图"). */
export function rangeText(range: unknown): string {
  if (range === undefined || range === null || range === '') return ''
  return '距离' + String(range) + '千米'
}

/** A dial address of the digits and dashes only. */
export const telUrl = (phone: string): string => 'tel:' + phone.replace(/[^\d+-]/g, '')

/** The store on a web map, its fields passed as parameters, never glued raw. */
export function mapUrl(s: Pick<PickupStore, 'name' | 'address' | 'detailed_address' | 'latitude' | 'longitude'>): string {
  const p = new URLSearchParams({ name: s.name, src: 'tarnvale' })
  const lat = Number(s.latitude)
  const lng = Number(s.longitude)
  if (s.latitude !== '' && s.longitude !== '' && Number.isFinite(lat) && Number.isFinite(lng)) {
    p.set('position', lng + ',' + lat)
    return 'https://uri.amap.com/marker?' + p.toString()
  }
  p.set('keyword', s.address + s.detailed_address)
  return 'https://uri.amap.com/search?' + p.toString()
}
