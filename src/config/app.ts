// Settings every page can read (as `$config`).
import { TAB_SELECTED_COLOUR } from '@/utils/theme'

function baseUrl(): string {
  const fromBuild = import.meta.env.VITE_HTTP_REQUEST_URL
  const raw = fromBuild && fromBuild.trim() ? fromBuild.trim() : typeof location !== 'undefined' ? location.origin : ''
  return raw.replace(/\/+$/, '')
}

/** Base address of the back end, no trailing slash. */
export const HTTP_REQUEST_URL = baseUrl()

import { HEADER, TOKENNAME } from './wire'

export { HEADER, TOKENNAME }
export const EXPIRE = 0
export const LIMIT = 10

export const APP_NAME = 'Tarnvale'
export const VERSION_NAME = '1.3.21'
export const VERSION_CODE = 1321

/** Network time-outs in ms: requests, sockets, uploads, downloads. */
export const TIMEOUT = Object.freeze({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })

export const WINDOW = Object.freeze({
  loadingTitle: '加载中',
  titleColor: '#000000',
  titleBackground: '#fff',
  background: '#F8F8F8'
})

export interface TabItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export const TAB_BAR = Object.freeze({
  color: '#282828',
  selectedColor: TAB_SELECTED_COLOUR,
  backgroundColor: '#ffffff',
  borderStyle: 'white',
  height: 50,
  list: [
    { text: '首页', pagePath: 'pages/index/receipt', iconPath: 'static/images/10-001.png', selectedIconPath: 'static/images/10-002.png' },
    { text: '数据', pagePath: 'pages/index/datastatic', iconPath: 'static/images/20-001.png', selectedIconPath: 'static/images/20-002.png' },
    { text: '聚合码', pagePath: 'pages/index/lakala', iconPath: 'static/images/30-001.png', selectedIconPath: 'static/images/30-002.png' },
    { text: '我的', pagePath: 'pages/user/index', iconPath: 'static/images/40-001.png', selectedIconPath: 'static/images/40-002.png' }
  ] as readonly TabItem[]
})

export const ENTRY_PAGE = 'pages/guide/index'
export { LOGIN_PAGE } from './startPages'
export const HOME_TAB = 'pages/index/receipt'

/** The chat socket on the back end's host. */
export const CHAT_SOCKET_PATH = '/ws/chat'

export const config = { HTTP_REQUEST_URL, HEADER, TOKENNAME, EXPIRE, LIMIT }

/** The notice for an address that names no page. */
export const UNKNOWN_PAGE_TEXT = '页面不存在'
