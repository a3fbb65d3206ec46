/**
 * The page every start opens first (the login; a stored login passes it for its token test), apart
 * from the page table: the start knows this row alone, the table comes with the app's core.
 */
import type { PageRow } from './page-row'

export const ENTRY_PAGE = 'pages/login/login'

export const ENTRY_ROW: PageRow = { p: ENTRY_PAGE, root: true }
