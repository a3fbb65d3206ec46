/** Records the core services keep on the phone. */

/** One entry of a dictionary code. */
export interface DictItem {
  value: string
  text: string
  title?: string
  label?: string
  [k: string]: unknown
}

/** A department the user may log in to. */
export interface Depart {
  id?: string
  orgCode: string
  departName: string
}

export interface UserInfo {
  id: string
  username: string
  realname: string
  phone?: string
  /** organisation code of the chosen department; its leading characters pick units and variants */
  orgCode: string
  /** role codes as the back end sends them (a comma-separated text or a list): test containment only */
  roleCodes: string | string[]
  /** the department chosen at login */
  currentOrg: { id: string; orgCode: string; departName: string } | null
  /** the user's own unit and the unit whose data the user may see */
  currentOwnOrg: { orgCode: string; dataPermissionUnit: string } | null
  [k: string]: unknown
}

/** The login result, replaced by the result of the department selection; stored whole under "QL-USER". */
export interface LoginRecord {
  token: string
  userInfo: UserInfo
  departs: Depart[]
  /** dictionaries delivered with the login, by dictionary code */
  sysAllDictItems: Record<string, DictItem[]>
  [k: string]: unknown
}

/** The remembered account under "QLuser" (its password lives in the secure credential store only). */
export interface RememberedAccount {
  username: string
  isRemeberChecked: boolean
  /** always equal to isRemeberChecked */
  remeber: boolean
}

/** The picker columns cached per parent region code. */
export interface RegionColumns {
  xingzhengColumns: unknown[]
  xingzhengColumnsData: unknown[]
  [k: string]: unknown
}

/** A received push payload with its time of arrival and read state. */
export interface PushMessage {
  title?: string
  content?: string
  fromUser?: string
  /** "1": the message names a record that a tap opens */
  notificationType?: string | number
  /** "0" patrol record, "1" maintenance record, "2" water-administration patrol, "3" assessment task, "5" water-use approval */
  pushType?: string | number
  dataId?: string | number
  /** ms since the epoch, added on receipt */
  time: number
  /** 1 unread, 0 read */
  state: number | string
  [k: string]: unknown
}

/** A point of a GPS fix as the location filter takes it. */
export interface LatLng {
  lat: number
  lng: number
}
