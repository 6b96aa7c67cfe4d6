/** How a page's title bar is drawn. */
export type HeaderStyle =
  | 'standard' // system bar with title and back arrow
  | 'own' // no system bar; the page draws its own header
  | 'none' // no system bar and no title
  | 'button' // system bar with one icon button

export interface PageEntry {
  /** Path under the app root without a leading slash, e.g. "pages/index/receipt". */
  path: string
  /** Absent: the page sets no title. Empty string: an empty title. */
  title?: string
  header: HeaderStyle
  tab?: boolean
  /** The system back action leaves the app on this page. */
  quit?: boolean
  pullDown?: boolean
  noBounce?: boolean
  noScroll?: boolean
  /** Title-bar colour of its own; its title and icons then show in white. */
  barColor?: string
}
