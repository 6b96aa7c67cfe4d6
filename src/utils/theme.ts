// Theme colours that page styles read through CSS variables.
import { computed, ref } from 'vue'

export const THEME = Object.freeze({
  theme: '#1DB0FC',
  themeRgb: '29,176,252',
  priceColor: '#FF4A2F',
  bntColor: '#FE960F',
  minorColor: 'rgba(29,176,252,0.5)',
  minorColorT: 'rgba(29,176,252,0.1)'
})

export const colorStyleText =
  `--view-theme:${THEME.theme};--view-theme-rgb:${THEME.themeRgb};--view-priceColor:${THEME.priceColor};` +
  `--view-bntColor:${THEME.bntColor};--view-minorColor:${THEME.minorColor};--view-minorColorT:${THEME.minorColorT};`

const navigation = ref(true)

/** `colorStyle` goes on a page's root element; `navigation` shows the home button where a page offers one. */
export function useTheme() {
  return { colorStyle: computed(() => colorStyleText), navigation }
}
