/**
 * The stand-in's in-memory state. Each service family declares a slice with its seed; reset puts
 * every slice back to its seed.
 */
import { randomBytes } from 'node:crypto'
import { seedUsers, type DevDepart, type DevUser } from '../data/users.ts'

export interface Received {
  service: string
  method: string
  path: string
  query: Record<string, unknown>
  headers: Record<string, string | string[] | undefined>
  body: unknown
  at: number
}

export interface CoreState {
  users: DevUser[]
  /** token → user id and chosen department */
  tokens: Map<string, { userId: string; orgCode: string }>
  received: Received[]
}

type Seed<T> = () => T
const slices = new Map<string, Seed<unknown>>()
const values = new Map<string, unknown>()

/** Declares a state slice of a service family; returns its accessor. */
export function defineSlice<T>(name: string, seed: Seed<T>): () => T {
  slices.set(name, seed)
  return () => {
    if (!values.has(name)) values.set(name, seed())
    return values.get(name) as T
  }
}

export const core = defineSlice<CoreState>('core', () => ({
  users: structuredClone(seedUsers),
  tokens: new Map(),
  received: [],
}))

/** Puts every slice back to its seed. */
export function resetState(): void {
  values.clear()
}

export function issueToken(user: DevUser, orgCode = user.orgCode): string {
  const token = randomBytes(24).toString('hex')
  core().tokens.set(token, { userId: user.id, orgCode })
  return token
}

export function userByToken(token: unknown): { user: DevUser; orgCode: string } | null {
  if (typeof token !== 'string' || !token) return null
  const t = core().tokens.get(token)
  if (!t) return null
  const user = core().users.find((u) => u.id === t.userId)
  return user ? { user, orgCode: t.orgCode } : null
}

/** The login record the main back end answers for a user in one of the user's departments. */
export function loginRecordOf(user: DevUser, token: string, depart?: DevDepart) {
  const current = depart ?? user.departs[0]
  return {
    token,
    userInfo: {
      id: user.id,
      username: user.username,
      realname: user.realname,
      phone: user.phone,
      orgCode: current?.orgCode ?? user.orgCode,
      roleCodes: user.roleCodes.join(','),
      currentOrg: current ? { id: current.id, orgCode: current.orgCode, departName: current.departName } : null,
      currentOwnOrg: user.ownOrg,
    },
    departs: user.departs.map((d) => ({ id: d.id, orgCode: d.orgCode, departName: d.departName })),
    sysAllDictItems: dictItems,
  }
}

export const dictItems = {
  swp_weather: [
    { value: '1', text: '晴', title: '晴', label: '晴' },
    { value: '2', text: '多云', title: '多云', label: '多云' },
    { value: '3', text: '阴', title: '阴', label: '阴' },
    { value: '4', text: '小雨', title: '小雨', label: '小雨' },
    { value: '5', text: '中雨', title: '中雨', label: '中雨' },
    { value: '6', text: '大雨', title: '大雨', label: '大雨' },
    { value: '7', text: '雪', title: '雪', label: '雪' },
  ],
  patrol_equipment: [
    { value: '1', text: '步行', title: '步行', label: '步行' },
    { value: '2', text: '车辆', title: '车辆', label: '车辆' },
    { value: '3', text: '船只', title: '船只', label: '船只' },
    { value: '4', text: '无人机', title: '无人机', label: '无人机' },
  ],
  // divisions of a maintenance contract
  em_dicision_hierarchy: [
    { value: '1', text: '单位工程', title: '单位工程', label: '单位工程' },
    { value: '2', text: '分部工程', title: '分部工程', label: '分部工程' },
    { value: '3', text: '分项工程', title: '分项工程', label: '分项工程' },
  ],
  em_dicision_status: [
    { value: '0', text: '未开始', title: '未开始', label: '未开始' },
    { value: '1', text: '施工中', title: '施工中', label: '施工中' },
    { value: '2', text: '已完工', title: '已完工', label: '已完工' },
    { value: '3', text: '已验收', title: '已验收', label: '已验收' },
  ],
}
