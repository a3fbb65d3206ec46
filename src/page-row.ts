/** One row of the page table (`pages.ts`): a page's path and window style. The start's own row (`entry-page.ts`) is one too. */
export type BarColors = 'white' | 'blue' | 'transparent'

export interface PageRow {
  /** page path without leading slash, e.g. pages/login/login */
  p: string
  /** 'standard': the runtime draws the navigation bar; absent: the page draws its own header */
  bar?: 'standard'
  /** title of a standard bar */
  title?: string
  /** a standard bar whose title the page sets when it loads */
  titleByPage?: true
  /** a standard bar that shows the app's default title */
  defaultTitle?: true
  /** colours of a standard bar; white with black text when absent */
  colors?: Exclude<BarColors, 'white'>
  pullDownRefresh?: true
  /** distance in px from the bottom at which the load-more step runs */
  endDistance?: number
  /** the system back key leaves the app here */
  root?: true
  /** one of the four tab pages */
  tab?: true
  /** registered page that shows nothing and has no bar */
  noContent?: true
}
