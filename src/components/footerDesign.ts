// The footer menu that the back end configures, drawn by pageFooter (and inline by shop pages), and
// which bottom bar a shop page shows: the app's tab bar, that menu, or none.
import { ref } from 'vue'
import { isPage } from '@/config/registry'
import { parsePageUrl } from '@/platform/url'

interface Colour {
  color: Array<{ item: string }>
}

export interface FooterMenuItem {
  /** Page path with a leading slash. */
  link: string
  name: string
  /** [0] the active item's picture, [1] an inactive item's. */
  imgList: [string, string] | string[]
}

export interface FooterDesign {
  status?: { status: boolean | number }
  bgColor?: Colour
  activeTxtColor?: Colour
  txtColor?: Colour
  menuList: FooterMenuItem[]
}

export const CART_LINK = '/pages/order_addcart/order_addcart'
/** Height in px of the bar, without the bottom safe area. */
export const FOOTER_HEIGHT = 56

/** The design pageFooter draws; the page that loads it from the back end puts it here. */
export const footerDesign = ref<FooterDesign | null>(null)

export function colourOf(c: Colour | undefined): string {
  return c?.color?.[0]?.item ?? ''
}

/** The badge text of an item: the cart count on the cart item while it is above 0. */
export function badgeOf(link: string, cartNum: number | null | undefined): string {
  return link === CART_LINK && typeof cartNum === 'number' && cartNum > 0 ? String(cartNum) : ''
}

/** The page a menu link may open: only pages of this app, so a back-end link cannot lead elsewhere. */
export function footerTarget(link: unknown): string | null {
  if (typeof link !== 'string' || !link.startsWith('/pages/')) return null
  const { path } = parsePageUrl(link)
  return isPage(path) ? link : null
}

export type FooterKind = 'tabBar' | 'diy' | 'none'

/** Without is_diy the app's tab bar; with it the back end's menu while that is switched on, else nothing. */
export function footerKind(is_diy: unknown, design: Pick<FooterDesign, 'status'> | null | undefined): FooterKind {
  if (!is_diy || is_diy === '0') return 'tabBar'
  return design?.status?.status ? 'diy' : 'none'
}
