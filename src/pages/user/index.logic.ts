// What the my tab shows: the message badge, the figures, the service grid and the header look.
import type { UserInfo } from '@/services/types'
import type { MyMenu, MyMenusAnswer } from '@/services/user'
import { bannerRows, figureText } from '@/utils/figures'
import type { TabBanner } from '@/services/types'

/** Unread count as the badge shows it: nothing for none, "99+" from 100 on. */
export function badgeText(count: unknown): string {
  const n = Math.floor(Number(count))
  if (!Number.isFinite(n) || n <= 0) return ''
  return n >= 100 ? '99+' : String(n)
}

export interface MyFigure {
  value: string
  label: string
  url: string
}

export function myFigures(user: Partial<UserInfo> | null): MyFigure[] {
  const u = user ?? {}
  const rows: MyFigure[] = []
  if (u.balance_func_status) rows.push({ value: figureText(u.user_balance), label: '余额(元)', url: '/pages/users/user_money/index' })
  rows.push({ value: figureText(u.integral), label: '积分', url: '/pages/users/user_integral/index' })
  rows.push({ value: figureText(u.shouyi_sum), label: '个人收益(本月)', url: '/pages/users/user_bill/index?type=2' })
  return rows
}

/** Entries the grid never shows: placeholders and the customer-service page. */
const HIDDEN_URLS = new Set(['#', '/pages/service/index'])

export const PRIVACY_ENTRY = Object.freeze({ name: '隐私协议', pic: '', url: '/pages/users/privacy/index' })
export const PRIVACY_ICON = 'static/images/menu.png'

export interface ServiceEntry extends MyMenu {
  /** The fixed privacy entry, whose icon ships with the app. */
  fixed?: boolean
}

export function serviceEntries(menus: readonly MyMenu[]): ServiceEntry[] {
  return [...menus.filter((m) => !HIDDEN_URLS.has(m.url.trim())), { ...PRIVACY_ENTRY, fixed: true }]
}

export interface MyTabLook {
  menus: MyMenu[]
  banners: TabBanner[]
  bannerOn: boolean
  /** member_style 3: flat header and the plain user card. */
  plain: boolean
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function myTabLook(data: Partial<MyMenusAnswer> | null | undefined): MyTabLook {
  const d: Record<string, unknown> = isRecord(data) ? data : {}
  const menus = Array.isArray(d.menus)
    ? d.menus.filter(isRecord).flatMap((m) => (typeof m.url === 'string' && typeof m.name === 'string' ? [{ name: m.name, pic: typeof m.pic === 'string' ? m.pic : '', url: m.url }] : []))
    : []
  return { menus, banners: bannerRows(d.banners), bannerOn: !!Number(d.my_banner_status), plain: Number(d.member_style) === 3 }
}

export const MY_SWIPER = Object.freeze({ autoplay: true, circular: true, interval: 3000, duration: 500 })

export interface UserCard {
  avatar: string
  /** Paid membership: the avatar frame is marked. */
  member: boolean
  headwear: boolean
  showName: boolean
  name: string
  level: string
}

export function userCard(user: Partial<UserInfo> | null, defaultAvatar: string): UserCard {
  const u = user ?? {}
  const member = !!Number(u.is_money_level)
  return {
    avatar: typeof u.avatar === 'string' && u.avatar ? u.avatar : defaultAvatar,
    member,
    headwear: member && !!Number(u.svip_open),
    showName: !!Number(u.uid),
    name: typeof u.real_name === 'string' ? u.real_name : '',
    level: typeof u.agent_level_name === 'string' ? u.agent_level_name : ''
  }
}
