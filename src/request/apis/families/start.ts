/**
 * The endpoints the login calls at the start: the functions of rows/start.ts.
 * Written by scripts/gen-families.ts from those rows; run it again after changing them.
 */
import { buildCatalogue } from '../build.ts'
import { startRows } from '../rows/start.ts'

export const { requestAppLogin, selectDpt, validateTokenIsExpire, loginclientid, changegx } = buildCatalogue(startRows)
