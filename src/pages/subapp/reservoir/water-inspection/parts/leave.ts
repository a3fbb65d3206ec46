/**
 * Leaving the pages of a patrol once it is stored or given up: back to the page below them (the
 * role home, the record list or the application grid that opened the patrol), or, when the stack
 * holds nothing else (the app was reloaded on the tracking page), to the user's water-patrol home
 * over the application tab.
 */
import { getCurrentPages } from '@/runtime'
import { openPage, goBack } from '@/base/navigation'
import { getUser } from '@/base/login'
import { roleTarget } from '@/pages/application/grid'

const WI = 'pages/subapp/reservoir/water-inspection'
/** the pages a patrol runs on; a case page counts as one of them */
const PATROL_PAGES = new Set([
  `${WI}/shuizhengxuncha/inspect-page/inspect-page`,
  `${WI}/shuizhengxuncha/modify-inspect-page/modify-inspect-page`,
  `${WI}/record/patrol`,
  `${WI}/record/historical`,
  `${WI}/detail/report`,
  `${WI}/detail/problemDetail`,
])

/** The water-patrol home of the logged-in user's roles. */
export function waterHomeUrl(): string {
  return roleTarget({ meta: { title: '水政巡查' }, name: '', path: '' }, getUser()?.userInfo?.roleCodes)
}

export async function leavePatrolPages(): Promise<void> {
  const pages = getCurrentPages()
  for (let i = pages.length - 2; i >= 0; i--) {
    if (PATROL_PAGES.has(pages[i]!.route.replace(/^\//, ''))) continue
    await goBack(pages.length - 1 - i)
    return
  }
  if (await openPage('/pages/application/application', 'relaunch')) await openPage(waterHomeUrl())
}
