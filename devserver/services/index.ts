/** The service families of the stand-in; each adds its routes to one service. */
import type { Family } from '../core/family.ts'
import { sys } from './sys.ts'
import { account } from './account.ts'
import { directory } from './directory.ts'
import { records } from './records.ts'
import { onemapGeo, onemapMain, onemapWaterWorks } from './onemap.ts'
import { offlinemap } from './offlinemap.ts'
import { home } from './home.ts'
import { updatePackages } from './update-package.ts'

import { monitoring, monitoringWarn } from './monitoring.ts'
import { patrolFamily } from './patrol.ts'
import { gatesGate, gatesMain } from './gates.ts'
import { maintenance } from './maintenance.ts'
import { waterApplyRoutes } from './water-apply.ts'
import { engineering } from './engineering.ts'

export const families: Family[] = []

families.push(sys, account, directory, records, onemapMain, onemapGeo, onemapWaterWorks)
families.push(offlinemap)
families.push(home, updatePackages)
families.push(monitoring, monitoringWarn)
families.push(patrolFamily)
families.push(maintenance)

families.push(gatesMain, gatesGate)

// dam safety, flood control and drought reports
import { damSafetyInner, damSafetyMain } from './dam-safety.ts'
import { flood } from './flood.ts'
import { drought } from './drought.ts'
families.push(damSafetyInner, damSafetyMain, flood, drought)
families.push(waterApplyRoutes)
families.push(engineering)

// running a new patrol: the weather service
import { patrolRun, patrolSiteCodes } from './patrol-run.ts'
families.push(patrolRun, patrolSiteCodes)

// the canal, management-office and flood-office dashboards
import { homeDashboards } from './home-dashboards.ts'
families.push(homeDashboards)

// irrigation monitoring and the warning service
import { irrigationMonitorMain, irrigationMonitorWarn } from './irrigation-monitor.ts'
families.push(irrigationMonitorMain, irrigationMonitorWarn)

// water-administration patrol
import { waterPatrolFamily } from './water-patrol.ts'
families.push(waterPatrolFamily)
// its role homes' counts, the statistics, the list filters, deleting a draft
import { waterPatrolRecordsFamily } from './water-patrol-records.ts'
families.push(waterPatrolRecordsFamily)

// supervision and assessment
import { examine } from './examine.ts'
families.push(examine)
// water distribution, irrigation records and water fees
import { waterFeeRoutes } from './water-fee.ts'
families.push(waterFeeRoutes)

// the QR lookup of buildings and devices
import { patrolLookup } from './patrol-lookup.ts'
families.push(patrolLookup)

// who may attach files to which records (the file service's upload rules)
import { uploadRulesFamily } from './upload-rules.ts'
families.push(uploadRulesFamily)
