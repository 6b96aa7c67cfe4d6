// The two shopping styles' icon sets: vant names, or picture addresses (van-icon shows a name with
// "/" as a picture). Style 3 draws its own search and strip arrows.

export interface ShopIcons {
  home: string
  search: string
  down: string
  up: string
  cart: string
  emptyCart: string
}

const picture = (body: string) =>
  'data:image/svg+xml,' +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#888" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`)

export const CATE2_ICONS: ShopIcons = { home: 'wap-home-o', search: 'search', down: 'arrow-down', up: 'arrow-up', cart: 'shopping-cart-o', emptyCart: 'shopping-cart-o' }

export const CATE3_ICONS: ShopIcons = {
  home: 'home-o',
  search: picture('<rect x="3.5" y="3.5" width="13" height="13" rx="6.5"/><path d="M15 15l5.5 5.5"/>'),
  down: picture('<path d="M5 9h14l-7 8z" fill="#888" stroke="none"/>'),
  up: picture('<path d="M5 15h14l-7-8z" fill="#888" stroke="none"/>'),
  cart: 'cart',
  emptyCart: 'cart-o'
}
