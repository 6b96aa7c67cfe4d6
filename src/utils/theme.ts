// Theme colours that page styles read through CSS variables. Vant's own variables take the
// same values, so buttons, tabs, checkboxes and dialogs of every page carry one colour.
// Each text colour reads at 4.5:1 or more on white and on the light greys of the pages
// (#f2f2f2 to #f8f8f8), and white text reads as well on the blue, the red and the orange.
import { computed, ref } from 'vue'

export const THEME = Object.freeze({
  theme: '#0A6FB4',
  themeRgb: '10,111,180',
  priceColor: '#D42A1F',
  bntColor: '#A85600',
  minorColor: 'rgba(10,111,180,0.5)',
  minorColorT: 'rgba(10,111,180,0.1)',
  /** Captions, hints and secondary figures. */
  captionColor: '#6B6B6B',
  /** Money in, a task done, a code bound. */
  successColor: '#1B7F3B',
  /** The ring of an unticked box or choice: 3:1 on white, so the control shows where it is. */
  controlBorder: '#8A8A8A',
  /** Laid over a header picture so that its white text reads: a deep theme blue, mostly opaque. */
  headerShade: 'rgba(8,87,142,0.7)'
})

const VIEW_VARS: Record<string, string> = {
  '--view-theme': THEME.theme,
  '--view-theme-rgb': THEME.themeRgb,
  '--view-priceColor': THEME.priceColor,
  '--view-bntColor': THEME.bntColor,
  '--view-minorColor': THEME.minorColor,
  '--view-minorColorT': THEME.minorColorT,
  '--view-captionColor': THEME.captionColor,
  '--view-successColor': THEME.successColor,
  '--view-headerShade': THEME.headerShade,
  '--view-controlBorder': THEME.controlBorder
}

// Vant derives its buttons, tabs, pickers, switches and links from the first two, its delete
// buttons and badges from the red, its labels and secondary lines from the second text colour,
// and the rings of its unticked boxes from the control border.
const VANT_VARS: Record<string, string> = {
  '--van-primary-color': THEME.theme,
  '--van-blue': THEME.theme,
  '--van-danger-color': THEME.priceColor,
  '--van-red': THEME.priceColor,
  '--van-text-color-2': THEME.captionColor,
  '--van-checkbox-border-color': THEME.controlBorder,
  '--van-radio-border-color': THEME.controlBorder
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

/** The tab bar's selected text: the colour of the selected tab icons, lighter than the theme. */
export const TAB_SELECTED_COLOUR = '#1DB0FC'

/**
 * Colours the app keeps as they are although their text is below the contrast the rest of the app meets:
 * each is the look its page is known by. The accessibility check leaves exactly these elements out of its
 * contrast rule.
 */
export const FIXED_COLOURS: ReadonlyArray<{ selector: string; colour: string; why: string }> = Object.freeze([
  { selector: '.tv-tab.active', colour: TAB_SELECTED_COLOUR, why: "the tab bar's selected text keeps the colour of its selected icons" },
  { selector: '.apply-status', colour: '#faad14 #52c41a #2b8cff #e74c3c', why: "the application list's status colours tell the states apart at a glance" },
  { selector: 'section[data-page="pages/juhe/openUrl"] .van-nav-bar', colour: '#0887f8', why: 'the contract page keeps its blue title bar with white text' },
  { selector: '.invoice-icon', colour: '#999', why: "an order without an invoice shows the invoice mark on grey, beside the words that say so" }
])
