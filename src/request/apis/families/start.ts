/**
 * The endpoints the login calls at the start: the functions of rows/start.ts.
 * A row added there gets its name added here.
 */
import { buildCatalogue } from '../build.ts'
import { startRows } from '../rows/start.ts'

export const { requestAppLogin, selectDpt, validateTokenIsExpire, loginclientid, changegx } = buildCatalogue(startRows)
