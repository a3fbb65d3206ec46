/** Dam safety, flood forecast and dispatch, and drought reports. Its functions, built from its rows. */
import { buildCatalogue } from '../build.ts'
import { safetyRows } from '../rows/safety.ts'

export const {
  safeInfo,
  examiningReport,
  yujingxinxi,
  yujingxinxilist,
  videoAlert,
  videoAlertLastest,
  fangxunyubao,
  fangxunyubao2,
  fangxunyubaodata,
  diaodudata,
  getDrouInfoShowList,
  reportDrouInfoShow,
} = buildCatalogue(safetyRows)
