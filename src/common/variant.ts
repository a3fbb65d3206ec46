/** The dashboard-variant rule: which of seven home dashboards a user gets. */
import { type LoginRecord } from './commonHelp'
import { getUser } from '@/base/login'

export const VARIANTS = ['防汛办首页', '工程科首页', '管理处首页', '总干渠首页', '四千渠首页', '三千渠首页', '普通首页'] as const
export type Variant = (typeof VARIANTS)[number]

/** Whether orgCode begins with code (an orgCode shorter than the code never does). */
const begins = (orgCode: string, code: string): boolean => orgCode.length >= code.length && orgCode.slice(0, code.length) === code

/** The variant of a department name and organisation code: the first line of the rule that holds. */
export function dashboardVariant(departName: unknown, orgCode: unknown): Variant {
  const name = typeof departName === 'string' ? departName : ''
  const code = typeof orgCode === 'string' ? orgCode : ''
  if (name.includes('防汛') && begins(code, 'A06A08')) return '防汛办首页'
  if (name.includes('工程科') && begins(code, 'A06A04')) return '工程科首页'
  if (begins(code, 'A06A21') || begins(code, 'A05') || begins(code, 'A08')) return '管理处首页'
  if (begins(code, 'A06A20')) return '总干渠首页'
  if (begins(code, 'A06A22')) return '四千渠首页'
  if (begins(code, 'A07')) return '三千渠首页'
  return '普通首页'
}

/** The variant of a login record (currentOrg.departName and userInfo.orgCode). */
export function variantOf(record: Pick<LoginRecord, 'userInfo'> | null | undefined): Variant {
  const info = record?.userInfo
  return dashboardVariant(info?.currentOrg?.departName, info?.orgCode)
}

/** Whether the stored user's variant is the given one ("三千渠首页" when none is given). */
export function isthreeganqu(name: string = '三千渠首页'): boolean {
  return variantOf(getUser()) === name
}
