/**
 * The stand-in's families of routes, in the order of their files (each file's header says what its
 * families answer). Each family adds its routes to one service; what a family is, and which family
 * answers a lookup that several share, is said in core/family.ts.
 */
import type { Family } from '../core/family.ts'
import { account } from './account.ts'
import { damSafetyInner, damSafetyMain } from './dam-safety.ts'
import { directory } from './directory.ts'
import { drought } from './drought.ts'
import { engineering } from './engineering.ts'
import { examine } from './examine.ts'
import { flood } from './flood.ts'
import { gatesGate, gatesMain } from './gates.ts'
import { homeDashboards } from './home-dashboards.ts'
import { home } from './home.ts'
import { irrigationMonitorMain, irrigationMonitorWarn } from './irrigation-monitor.ts'
import { maintenance } from './maintenance.ts'
import { monitoring, monitoringWarn } from './monitoring.ts'
import { offlinemap } from './offlinemap.ts'
import { onemapGeo, onemapMain, onemapWaterWorks } from './onemap.ts'
import { patrolLookup } from './patrol-lookup.ts'
import { patrolRun, patrolSiteCodes } from './patrol-run.ts'
import { patrolFamily } from './patrol.ts'
import { records } from './records.ts'
import { sys } from './sys.ts'
import { updatePackages } from './update-package.ts'
import { uploadRulesFamily } from './upload-rules.ts'
import { waterApplyRoutes } from './water-apply.ts'
import { waterFeeRoutes } from './water-fee.ts'
import { waterPatrolRecordsFamily } from './water-patrol-records.ts'
import { waterPatrolFamily } from './water-patrol.ts'

export const families: readonly Family[] = [
  account,
  damSafetyInner,
  damSafetyMain,
  directory,
  drought,
  engineering,
  examine,
  flood,
  gatesGate,
  gatesMain,
  homeDashboards,
  home,
  irrigationMonitorMain,
  irrigationMonitorWarn,
  maintenance,
  monitoring,
  monitoringWarn,
  offlinemap,
  onemapGeo,
  onemapMain,
  onemapWaterWorks,
  patrolLookup,
  patrolRun,
  patrolSiteCodes,
  patrolFamily,
  records,
  sys,
  updatePackages,
  uploadRulesFamily,
  waterApplyRoutes,
  waterFeeRoutes,
  waterPatrolRecordsFamily,
  waterPatrolFamily,
]
