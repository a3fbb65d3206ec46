/** The endpoints the login calls at the start (kept apart so that the first screen carries only these). */
import type { Row } from './types.ts'

/** Default path of the app-edition check (the app reads it from its settings). */
export const EDITION_PATH = '/mobile/sys/appEdition/update/status'

export const startRows = [
  { name: 'requestAppLogin', method: 'POST', path: '/sys/login', form: 'record', open: true, use: 'log in' },
  {
    name: 'selectDpt',
    method: 'PUT',
    path: '/sys/selectDepart',
    form: 'renamed',
    rename: { orgCode: 'code', username: 'name' },
    use: 'choose the login department; the result is the new login record',
  },
  { name: 'validateTokenIsExpire', method: 'GET', path: '/mobile/sys/token/isExpire', form: 'dash', use: 'whether the stored token is still valid (code 200)' },
  { name: 'loginclientid', method: 'PUT', path: '/mobile/sys/clientid', form: 'record', use: "register the phone's push client id for the user" },
  { name: 'changegx', method: 'POST', path: EDITION_PATH, pathSetting: 'editionPath', form: 'record', open: true, use: 'the newest app edition' },
] as const satisfies readonly Row[]
