/**
 * Dam safety, flood forecast and dispatch, and drought reports: the functions of rows/safety.ts.
 * Written by scripts/gen-families.ts from those rows; run it again after changing them.
 */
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
