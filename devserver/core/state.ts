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
  /** the kept headers: credentials as fingerprints, the content type and the client's agent */
  headers: Record<string, string>
  /** an excerpt of the body, secrets hidden */
  body: unknown
  /** the body's size as sent (bytes) */
  size: number
  /** the user of the token that came, if any */
  user: string | null
  /** the answer's status; null while unanswered */
  status: number | null
  at: number
  /** what the entry weighs in the log */
  bytes?: number
}

export interface CoreState {
  users: DevUser[]
  /** token → user id and chosen department */
  tokens: Map<string, { userId: string; orgCode: string }>
  received: Received[]
  /** what the kept entries weigh together */
  receivedBytes: number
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
  receivedBytes: 0,
}))

const resetSteps: (() => void)[] = []

/** Registers a step that a reset runs besides reseeding the slices (files kept on disk, say). */
export function onReset(step: () => void): void {
  resetSteps.push(step)
}

/** Puts every slice back to its seed. */
export function resetState(): void {
  for (const step of resetSteps) step()
  values.clear()
}

export function issueToken(user: DevUser, orgCode = user.orgCode): string {
  const token = randomBytes(24).toString('hex')
  core().tokens.set(token, { userId: user.id, orgCode })
  return token
}

/** The caller of a login token: the user and the department chosen at login. */
export type DevUserToken = { user: DevUser; orgCode: string }

export function userByToken(token: unknown): DevUserToken | null {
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

/** One entry of a dictionary, as the back end writes it: its text under three names. */
export interface DevDictItem {
  value: string
  text: string
  title: string
  label: string
}

/** A dictionary of texts valued "1", "2" … in order. */
export const dictTexts = (...texts: string[]): DevDictItem[] => texts.map((t, i) => ({ value: String(i + 1), text: t, title: t, label: t }))
/** A dictionary of [value, text] pairs. */
export const dictCoded = (...pairs: (readonly [string, string])[]): DevDictItem[] => pairs.map(([value, t]) => ({ value, text: t, title: t, label: t }))

export const dictItems = {
  swp_weather: dictTexts('晴', '多云', '阴', '小雨', '中雨', '大雨', '雪'),
  patrol_equipment: dictTexts('步行', '车辆', '船只', '无人机'),
  // divisions of a maintenance contract
  em_dicision_hierarchy: dictTexts('单位工程', '分部工程', '分项工程'),
  em_dicision_status: dictCoded(['0', '未开始'], ['1', '施工中'], ['2', '已完工'], ['3', '已验收']),
}
