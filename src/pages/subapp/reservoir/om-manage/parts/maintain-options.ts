/**
 * The maintenance record editor's option lists: routes, structures, categories, maintenance and
 * record types, templates and a template's items, units, contracts and divisions, and the project's
 * name. Every list is loaded by a request of its own; a reply that answers an older choice (another
 * route, category, template, unit or contract picked meanwhile) is dropped, so a late reply never
 * fills a picker of the wrong choice.
 */
import { shallowRef } from 'vue'
import {
  getBaseLayer2222,
  getCategory,
  getEmproject,
  getMaintainType,
  getProject,
  getTemplate,
  getTemplateDataed,
  maintainUnit,
  relevance,
  setleixingitem,
  shuoshujianzhuwu,
} from '@/request/apis'
import type { FormOption } from '@/components/formList/types'
import { looseEquals } from '@/components/formList/rules'
import { textOf, isRecord } from '@/base/values'
import type { EditorFields } from './maintain-body'
import { recordsOf, resultOf } from '@/request/reply'

export const empty = (v: unknown) => v === undefined || v === null || v === ''

/** The reply of a call (read with request/reply), or null when no reply came. */
export async function ask(p: () => Promise<unknown>): Promise<unknown> {
  try {
    const r = await p()
    return isRecord(r) ? r : {}
  } catch {
    return null
  }
}
/** Options of a picker: each a copy of a reply record, with one field as label and one as value. */
const optionsOf = (rows: Record<string, unknown>[], label: string, value: string): FormOption[] =>
  rows.map((r) => ({ ...r, label: textOf(r[label]), value: r[value] as FormOption['value'] }))

/** Keeps only the newest request of one kind. */
function latest() {
  let n = 0
  return { next: () => ++n, current: (k: number) => k === n }
}

export interface Division {
  id: string
  name: string
  hierarchy: unknown
  status: unknown
}

/**
 * The option lists of the editor with the fields `f`; `quietly` sets a name looked up after the
 * opening (not the user's change, so no draft).
 */
export function maintainOptions(f: EditorFields, orgCode: string, quietly: (change: () => void) => void) {
  const { form, unit, contract } = f
  const routes = shallowRef<FormOption[]>([])
  const buildings = shallowRef<FormOption[]>([])
  const categories = shallowRef<FormOption[]>([])
  const maintainTypes = shallowRef<FormOption[]>([])
  const recordTypes = shallowRef<FormOption[]>([])
  const templates = shallowRef<FormOption[]>([{ label: '', value: '' }])
  const units = shallowRef<{ signingUnit: string; deptName: string }[]>([])
  const contracts = shallowRef<{ id: string; contractName: string }[]>([])
  const divisions = shallowRef<Division[]>([])

  const dict = async (load: () => Promise<unknown>, into: typeof categories) => {
    const list = recordsOf(await ask(load))
    if (list) into.value = optionsOf(list, 'text', 'value')
  }

  const templateLoad = latest()
  async function loadTemplates(): Promise<void> {
    const k = templateLoad.next()
    const list = recordsOf(await ask(() => getTemplate({ maintainObject: f.category.value, managementUnit: orgCode, state: '1', pageNo: 1, pageSize: 9999 })))
    // with no template for the category the options shown before stay
    if (templateLoad.current(k) && list?.length) templates.value = optionsOf(list, 'templateName', 'id')
  }

  const itemsLoad = latest()
  async function loadTemplateItems(): Promise<void> {
    const k = itemsLoad.next()
    const id = f.templateId.value
    const res = resultOf(await ask(() => getTemplateDataed(id as string)))
    if (itemsLoad.current(k) && looseEquals(id, f.templateId.value) && Array.isArray(res)) f.items.value = res.filter(isRecord)
  }

  const buildingLoad = latest()
  async function loadBuildings(): Promise<void> {
    const k = buildingLoad.next()
    const route = form.e
    if (empty(route)) {
      buildings.value = []
      return
    }
    const list = recordsOf(await ask(() => shuoshujianzhuwu({ patrolRouteId: route })))
    if (buildingLoad.current(k) && list) buildings.value = optionsOf(list, 'name', 'buildId')
  }

  async function loadProjectName(): Promise<void> {
    const id = f.projectId.value
    if (empty(id)) return
    const list = recordsOf(await ask(() => getProject(id as string)))
    const name = list?.[0]?.projectName
    // names looked up after the opening are not the user's changes
    if (!empty(name) && looseEquals(id, f.projectId.value)) quietly(() => (form.j = name))
  }

  const contractLoad = latest()
  async function loadContracts(): Promise<void> {
    const k = contractLoad.next()
    const list = recordsOf(await ask(() => getEmproject(unit.code as string)))
    if (!contractLoad.current(k) || !list) return
    contracts.value = list.map((c) => ({ ...c, id: textOf(c.id), contractName: textOf(c.contractName) }))
    quietly(() => (contract.name = contracts.value.find((c) => looseEquals(c.id, contract.id))?.contractName ?? ''))
  }

  const divisionLoad = latest()
  async function loadDivisions(): Promise<void> {
    const k = divisionLoad.next()
    if (empty(contract.id)) {
      divisions.value = []
      return
    }
    const list = recordsOf(await ask(() => relevance(contract.id as string)))
    if (divisionLoad.current(k) && list)
      divisions.value = list.map((d) => ({ id: textOf(d.id), name: textOf(d.name), hierarchy: d.hierarchy, status: d.status }))
  }

  async function loadUnits(): Promise<void> {
    const res = resultOf(await ask(() => maintainUnit()))
    if (!Array.isArray(res)) return
    units.value = res.filter(isRecord).map((u) => ({ signingUnit: textOf(u.signingUnit), deptName: textOf(u.deptName) }))
    quietly(() => (unit.name = units.value.find((u) => looseEquals(u.signingUnit, unit.code))?.deptName ?? ''))
    await loadContracts()
    await loadDivisions()
  }

  async function loadRoutes(): Promise<void> {
    const list = recordsOf(await ask(() => getBaseLayer2222({ pageSize: 999999, state: 0, izCuring: true, managementUnit: orgCode })))
    if (list) routes.value = optionsOf(list, 'areaName', 'id')
  }

  /** Every list of an opened record, in this order (an existing record's project name too). */
  function loadAll(creating: boolean): void {
    void loadTemplates()
    if (!creating) void loadProjectName()
    void dict(getMaintainType, maintainTypes)
    void loadUnits()
    void dict(getCategory, categories)
    void loadBuildings()
    void loadRoutes()
    void dict(setleixingitem, recordTypes)
  }

  return {
    routes,
    buildings,
    categories,
    maintainTypes,
    recordTypes,
    templates,
    units,
    contracts,
    divisions,
    loadAll,
    loadTemplates,
    loadTemplateItems,
    loadBuildings,
    loadContracts,
    loadDivisions,
  }
}

export type MaintainOptions = ReturnType<typeof maintainOptions>
