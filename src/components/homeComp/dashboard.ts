/** What the home page asks of the dashboard it places (reference "home"). */
export interface Dashboard {
  /** reloads what the dashboard reloads, then ends the page's pull-down indicator */
  shuaxing(): Promise<void>
  /** the next page of the dashboard's paged list, if it has one */
  toLoadMore(): void
}
