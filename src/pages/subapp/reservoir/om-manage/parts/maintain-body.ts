/**
 * The maintenance record editor's fields and the record they stand for: `fillFields` sets them from
 * a handed record, `recordBody` makes the body that save, create, submission and review send.
 */
import { reactive, ref } from 'vue'
import type { FormOption } from '@/components/formList/types'
import { looseEquals } from '@/components/formList/rules'
import { textOf } from '@/base/values'
import type { MaintainRecord } from '@/common/maintenance'

export const PICK = '请选择'

/** Form keys that edit a record field as it stands (the others are derived or shown only). */
const FORM_FIELDS: [key: string, field: string][] = [
  ['c', 'inspectionDate'],
  ['e', 'maintainObject'],
  ['f', 'prefix'],
  ['g', 'stakeNumS'],
  ['h', 'stakeNumE'],
  ['i', 'position'],
  ['z', 'buildings'],
  ['k', 'maintainType'],
  ['l', 'recordType'],
  ['m', 'dutyBy'],
  ['n', 'superviseBy'],
  ['o', 'supervisionRepresentative'],
  ['s', 'maintenance'],
  ['t', 'existingProblems'],
  ['u', 'handingOpinions'],
  ['v', 'processiogResults'],
]

/** What the editor edits: the form, the pickers' choices, the items and the report's address. */
export function editorFields() {
  return {
    form: reactive<Record<string, unknown>>({}),
    items: ref<MaintainRecord[]>([]),
    templateId: ref<unknown>(''),
    previewAddress: ref<unknown>(null),
    category: ref<unknown>(null),
    projectId: ref<unknown>(null),
    datePicks: ref<[string, string]>(['', '']),
    unit: reactive({ name: PICK, code: '' as unknown }),
    contract: reactive({ name: PICK, id: '' as unknown }),
    division: reactive({ name: PICK, id: '' as unknown, index: -1 }),
  }
}

export type EditorFields = ReturnType<typeof editorFields>

/** Sets the fields from a handed record (`creating`: a new record, without a project name or template). */
export function fillFields(f: EditorFields, r: MaintainRecord, creating: boolean): void {
  const { form } = f
  const start = textOf(r.maintainStartDate)
  const end = textOf(r.maintainEndDate)
  for (const [key, field] of FORM_FIELDS) form[key] = r[field] ?? ''
  Object.assign(form, {
    a: r.managementUnit_dictText ?? '',
    d: start || end ? `${start}~${end}` : '',
    j: creating ? '' : (r.projectId ?? ''),
    w: r.maintainObjectType ?? '',
    r: r.state_dictText ?? '',
  })
  if (creating) form.q = ''
  f.datePicks.value = [start, end]
  f.category.value = r.maintainObjectType ?? null
  f.unit.code = r.maintainUnit ?? ''
  f.contract.id = r.contractId ?? ''
  f.division.id = r.relationMaintainUnit ?? ''
  f.division.name = r.relationMaintainUnitName ? String(r.relationMaintainUnitName) : PICK
  f.projectId.value = r.projectId ?? null
}

export interface BodyOf {
  /** the record the editor was opened with */
  handed: MaintainRecord
  creating: boolean
  id: string
  orgCode: string
  username: string
  /** the route options, for the route's name */
  routes: readonly FormOption[]
}

/** The record as the fields give it; the handed record's own department, unit, recorder and state stay. */
export function recordBody(f: EditorFields, { handed: r, creating, id, orgCode, username, routes }: BodyOf): MaintainRecord {
  const { form, division } = f
  const route = routes.find((o) => looseEquals(o.value, form.e))
  const out: MaintainRecord = {
    id,
    department: r.department ?? null,
    managementUnit: creating ? orgCode : (r.managementUnit ?? null),
    recordBy: creating ? username : (r.recordBy ?? null),
    MainTimes: form.d,
    maintainObjectType: f.category.value,
    projectId: f.projectId.value,
    maintainUnit: f.unit.code,
    templateId: f.templateId.value,
    previewAddress: f.previewAddress.value,
    contractId: f.contract.id,
    relationMaintainUnitName: division.name === PICK ? '' : division.name,
    relationMaintainUnit: division.id ?? '',
    state: r.state ?? null,
    emMaintainRecordStandaeds: f.items.value,
  }
  for (const [key, field] of FORM_FIELDS) out[field] = form[key]
  if (route) out.maintainName = route.label
  return out
}
