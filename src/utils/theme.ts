// Theme colours that page styles read through CSS variables. Vant's own variables take the
// same values, so buttons, tabs, checkboxes and dialogs of every page carry one colour.
import { computed, ref } from 'vue'

export const THEME = Object.freeze({
  theme: '#1DB0FC',
  themeRgb: '29,176,252',
  priceColor: '#FF4A2F',
  bntColor: '#FE960F',
  minorColor: 'rgba(29,176,252,0.5)',
  minorColorT: 'rgba(29,176,252,0.1)'
})

const VIEW_VARS: Record<string, string> = {
  '--view-theme': THEME.theme,
  '--view-theme-rgb': THEME.themeRgb,
  '--view-priceColor': THEME.priceColor,
  '--view-bntColor': THEME.bntColor,
  '--view-minorColor': THEME.minorColor,
  '--view-minorColorT': THEME.minorColorT
}

// Vant derives its buttons, tabs, pickers, switches and links from these two.
const VANT_VARS: Record<string, string> = {
  '--van-primary-color': THEME.theme,
  '--van-blue': THEME.theme
}

const toText = (vars: Record<string, string>) => Object.entries(vars).map(([k, v]) => `${k}:${v};`).join('')

export const colorStyleText = toText(VIEW_VARS) + toText(VANT_VARS)

/** Sets the theme on the document itself, where popups and toasts mounted outside the pages read it. */
export function applyTheme(root: HTMLElement = document.documentElement): void {
  for (const [k, v] of Object.entries({ ...VIEW_VARS, ...VANT_VARS })) root.style.setProperty(k, v)
}

const navigation = ref(true)

/** `colorStyle` goes on a page's root element; `navigation` shows the home button where a page offers one. */
export function useTheme() {
  return { colorStyle: computed(() => colorStyleText), navigation }
}
