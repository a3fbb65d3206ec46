/**
 * The maintenance record editor's state and work: opening a handed record (recorder, items, photos,
 * the option lists), the cascades of route, category, template, unit and contract, the item
 * hand-back, and the body that save, create, submission and review send.
 *
 * What the creator changes (the form, the pickers, the items, the photo record's id of a new
 * record) is kept as a draft of the record until it is sent or given up (`draft`).
 *
 * Every option list is loaded by a request of its own; a reply that answers an older choice (another
 * route, category, template, unit or contract picked meanwhile) is dropped, so a late reply never
 * fills a picker of the wrong choice.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { getStorageSync, hideLoading, removeStorageSync, showLoading } from '@/runtime'
import {
  getBaseLayer2222, getCategory, getEmproject, getMaintainType, getProject, getTemplate, getTemplateDataed, getyunweiitemid, maintainUnit,
  namegetname, relevance, setleixingitem, shuoshujianzhuwu,
} from '@/request/apis'
import { generate } from '@/common/ids'
import type { LoginRecord } from '@/common/types'
import { usePhotoUploads, type PhotoUploads } from '@/composables/use-photo-uploads'
import { isScalar, useFormDraft } from '@/composables/use-form-draft'
import type { FormOption, FormRow } from '@/components/formList/types'
import { looseEquals } from '@/components/formList/rules'
import { BUSINESS_TABLE, editorMode, HAND_BACK_KEY, MAINTAIN_DRAFT, PHOTO_GROUPS, PHOTO_MAX, readHandBack, type EditorMode, type MaintainRecord, type PhotoSubType } from './record'
import { textOf as text, isRecord } from '@/common/values'
import { recordsOf, resultOf } from '@/request/reply'

type Envelope = { code?: unknown; message?: unknown; result?: unknown }
const empty = (v: unknown) => v === undefined || v === null || v === ''

/** The reply of a call, or null when no reply came. */
async function ask(p: () => Promise<unknown>): Promise<Envelope | null> {
  try {
    const r = await p()
    return isRecord(r) ? (r as Envelope) : {}
  } catch {
    return null
  }
}
/** Options of a picker: each a copy of a reply record, with one field as label and one as value. */
const optionsOf = (rows: Record<string, unknown>[], label: string, value: string): FormOption[] =>
  rows.map((r) => ({ ...r, label: text(r[label]), value: r[value] as FormOption['value'] }))

/** Keeps only the newest request of one kind. */
function latest() {
  let n = 0
  return { next: () => ++n, current: (k: number) => k === n }
}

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

export interface Division {
  id: string
  name: string
  hierarchy: unknown
  status: unknown
}

export function useMaintainEditor(user: LoginRecord | null) {
  const username = user?.userInfo?.username ?? ''
  const orgCode = user?.userInfo?.orgCode ?? ''

  const handed = shallowRef<MaintainRecord>({})
  const recordId = ref('')
  const mode = ref<EditorMode>('view')
  const opening = ref<'loading' | 'ready' | 'failed'>('loading')
  const readonly = computed(() => opening.value !== 'ready' || mode.value === 'review' || mode.value === 'view')

  const form = reactive<Record<string, unknown>>({})
  const items = ref<MaintainRecord[]>([])
  const templateId = ref<unknown>('')
  const previewAddress = ref<unknown>(null)
  const category = ref<unknown>(null)
  const projectId = ref<unknown>(null)
  const itemsShown = ref(false)
  let itemsTimer: ReturnType<typeof setTimeout> | undefined

  const routes = shallowRef<FormOption[]>([])
  const buildings = shallowRef<FormOption[]>([])
  const categories = shallowRef<FormOption[]>([])
  const maintainTypes = shallowRef<FormOption[]>([])
  const recordTypes = shallowRef<FormOption[]>([])
  const templates = shallowRef<FormOption[]>([{ label: '', value: '' }])
  const datePicks = ref<[string, string]>(['', ''])

  const units = shallowRef<{ signingUnit: string; deptName: string }[]>([])
  const unit = reactive({ name: PICK, code: '' as unknown })
  const contracts = shallowRef<{ id: string; contractName: string }[]>([])
  const contract = reactive({ name: PICK, id: '' as unknown })
  const divisions = shallowRef<Division[]>([])
  const division = reactive({ name: PICK, id: '' as unknown, index: -1 })

  const photos = Object.fromEntries(
    PHOTO_GROUPS.map((g) => [
      g.subType,
      usePhotoUploads({
        target: () => (recordId.value ? { businessTable: BUSINESS_TABLE, businessId: recordId.value, subType: g.subType } : null),
        max: PHOTO_MAX,
        deleteBy: 'id',
        doneText: '上传成功',
        failText: '上传失败，请换张图片试一试',
      }),
    ]),
  ) as Record<PhotoSubType, PhotoUploads>

  // ---- the draft ----

  const isCreate = () => mode.value === 'create'
  const draft = useFormDraft({
    form: MAINTAIN_DRAFT,
    // a new record's id is made anew at each opening: its draft is the new record's, and keeps the id
    record: () => (isCreate() ? null : recordId.value),
    read: () => ({
      form: { ...form },
      datePicks: [...datePicks.value],
      category: category.value,
      projectId: projectId.value,
      templateId: templateId.value,
      unit: { ...unit },
      contract: { ...contract },
      division: { ...division },
      items: items.value,
      recordId: isCreate() ? recordId.value : '',
    }),
    apply: (d) => {
      if (isRecord(d.form)) for (const [k, v] of Object.entries(d.form)) if (isScalar(v)) form[k] = v
      if (Array.isArray(d.datePicks)) datePicks.value = [text(d.datePicks[0]), text(d.datePicks[1])]
      for (const [k, into] of [['category', category], ['projectId', projectId], ['templateId', templateId]] as const) if (isScalar(d[k])) into.value = d[k]
      if (isRecord(d.unit)) Object.assign(unit, { name: text(d.unit.name), code: d.unit.code ?? '' })
      if (isRecord(d.contract)) Object.assign(contract, { name: text(d.contract.name), id: d.contract.id ?? '' })
      if (isRecord(d.division)) Object.assign(division, { name: text(d.division.name), id: d.division.id ?? '', index: Number(d.division.index) || -1 })
      if (Array.isArray(d.items)) items.value = d.items.filter(isRecord)
      if (isCreate() && typeof d.recordId === 'string' && d.recordId) recordId.value = d.recordId
    },
  })

  // ---- the form rows ----

  const rows = computed<FormRow[]>(() => [
    { type: 'label', key: 'a', label: '管理单位' },
    { type: 'label', key: 'b', label: '记录人' },
    { type: 'datetime', key: 'c', label: '记录日期' },
    { type: 'shuangdate', key: 'd', label: '维护时段', config: datePicks.value },
    { type: 'zidingyi', key: 'e', label: '维护工程名称', config: [routes.value] },
    { type: 'input', key: 'f', label: '前缀' },
    { type: 'input', key: 'g', label: '起桩号' },
    { type: 'input', key: 'h', label: '止桩号' },
    { type: 'input', key: 'i', label: '位置描述' },
    { type: 'label', key: 'j', label: '所属工程' },
    { type: 'zidingyi', key: 'z', label: '所属建筑物', config: [buildings.value] },
    { type: 'zidingyi', key: 'k', label: '维护类型', config: [maintainTypes.value] },
    { type: 'zidingyi', key: 'l', label: '记录类型', config: [recordTypes.value] },
    { type: 'input', key: 'm', label: '运维负责人' },
    { type: 'input', key: 'n', label: '业主监管人' },
    { type: 'input', key: 'o', label: '监理代表' },
    { type: 'zidingyi', key: 'w', label: '记录表格分类', config: [categories.value] },
    { type: 'zidingyi', key: 'q', label: '模板', config: [templates.value] },
    { type: 'label', key: 'r', label: '状态' },
  ])
  const findingRows1: FormRow[] = [
    { type: 'textarea', key: 's', label: '维修养护情况' },
    { type: 'textarea', key: 't', label: '存在问题' },
  ]
  const findingRows2: FormRow[] = [
    { type: 'textarea', key: 'u', label: '问题原因及处理意见' },
    { type: 'textarea', key: 'v', label: '处理结果' },
  ]

  // ---- option loads ----

  const dict = async (load: () => Promise<unknown>, into: typeof categories) => {
    const list = recordsOf(await ask(load))
    if (list) into.value = optionsOf(list, 'text', 'value')
  }

  const templateLoad = latest()
  async function loadTemplates(): Promise<void> {
    const k = templateLoad.next()
    const list = recordsOf(await ask(() => getTemplate({ maintainObject: category.value, managementUnit: orgCode, state: '1', pageNo: 1, pageSize: 9999 })))
    // with no template for the category the options shown before stay
    if (templateLoad.current(k) && list?.length) templates.value = optionsOf(list, 'templateName', 'id')
  }

  const itemsLoad = latest()
  async function loadTemplateItems(): Promise<void> {
    const k = itemsLoad.next()
    const id = templateId.value
    const res = resultOf(await ask(() => getTemplateDataed(id as string)))
    if (itemsLoad.current(k) && looseEquals(id, templateId.value) && Array.isArray(res)) items.value = res.filter(isRecord)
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
    const id = projectId.value
    if (empty(id)) return
    const list = recordsOf(await ask(() => getProject(id as string)))
    const name = list?.[0]?.projectName
    // names looked up after the opening are not the user's changes
    if (!empty(name) && looseEquals(id, projectId.value)) draft.quietly(() => (form.j = name))
  }

  const contractLoad = latest()
  async function loadContracts(): Promise<void> {
    const k = contractLoad.next()
    const list = recordsOf(await ask(() => getEmproject(unit.code as string)))
    if (!contractLoad.current(k) || !list) return
    contracts.value = list.map((c) => ({ ...c, id: text(c.id), contractName: text(c.contractName) }))
    draft.quietly(() => (contract.name = contracts.value.find((c) => looseEquals(c.id, contract.id))?.contractName ?? ''))
  }

  const divisionLoad = latest()
  async function loadDivisions(): Promise<void> {
    const k = divisionLoad.next()
    if (empty(contract.id)) {
      divisions.value = []
      return
    }
    const list = recordsOf(await ask(() => relevance(contract.id as string)))
    if (divisionLoad.current(k) && list) divisions.value = list.map((d) => ({ id: text(d.id), name: text(d.name), hierarchy: d.hierarchy, status: d.status }))
  }

  async function loadUnits(): Promise<void> {
    const res = resultOf(await ask(() => maintainUnit()))
    if (!Array.isArray(res)) return
    units.value = res.filter(isRecord).map((u) => ({ signingUnit: text(u.signingUnit), deptName: text(u.deptName) }))
    draft.quietly(() => (unit.name = units.value.find((u) => looseEquals(u.signingUnit, unit.code))?.deptName ?? ''))
    await loadContracts()
    await loadDivisions()
  }

  async function loadRoutes(): Promise<void> {
    const list = recordsOf(await ask(() => getBaseLayer2222({ pageSize: 999999, state: 0, izCuring: true, managementUnit: orgCode })))
    if (list) routes.value = optionsOf(list, 'areaName', 'id')
  }

  // ---- opening ----

  function fill(r: MaintainRecord, creating: boolean): void {
    const start = text(r.maintainStartDate)
    const end = text(r.maintainEndDate)
    for (const [key, field] of FORM_FIELDS) form[key] = r[field] ?? ''
    Object.assign(form, {
      a: r.managementUnit_dictText ?? '',
      d: start || end ? `${start}~${end}` : '',
      j: creating ? '' : (r.projectId ?? ''),
      w: r.maintainObjectType ?? '',
      r: r.state_dictText ?? '',
    })
    if (creating) form.q = ''
    datePicks.value = [start, end]
    category.value = r.maintainObjectType ?? null
    unit.code = r.maintainUnit ?? ''
    contract.id = r.contractId ?? ''
    division.id = r.relationMaintainUnit ?? ''
    division.name = r.relationMaintainUnitName ? String(r.relationMaintainUnitName) : PICK
    projectId.value = r.projectId ?? null
  }

  /** Opens a handed record; `data` is the parsed query value, `title` the query's title. */
  async function open(data: unknown, title: string): Promise<void> {
    if (!isRecord(data)) {
      opening.value = 'failed'
      return
    }
    const creating = editorMode(data, username, title) === 'create'
    handed.value = data
    showLoading({ title: '加载中', mask: true })
    try {
      const who = await ask(() => namegetname({ username: creating ? username : data.recordBy }))
      const people = recordsOf(who)
      if (!people) {
        opening.value = 'failed'
        return
      }
      form.b = people[0]?.realname ?? ''
      recordId.value = creating ? generate() : text(data.id)
      if (!creating) {
        const full = resultOf(await ask(() => getyunweiitemid(recordId.value)))
        if (!isRecord(full)) {
          opening.value = 'failed'
          return
        }
        items.value = Array.isArray(full.emMaintainRecordStandaeds) ? full.emMaintainRecordStandaeds.filter(isRecord) : []
        templateId.value = full.templateId ?? ''
        form.q = full.templateId ?? ''
        previewAddress.value = full.previewAddress ?? null
      }
      mode.value = editorMode(data, username, title)
      fill(data, creating)
      opening.value = 'ready'
    } finally {
      hideLoading()
    }
    // only the creator's own record is a draft; the reviewer's and the readers' views keep none
    const restored = mode.value === 'create' || mode.value === 'own' ? draft.start() : false
    // a restored new record has photos filed under its id already
    if (!creating || restored) for (const g of PHOTO_GROUPS) void photos[g.subType].load()
    void loadTemplates()
    if (!creating) void loadProjectName()
    void dict(getMaintainType, maintainTypes)
    void loadUnits()
    void dict(getCategory, categories)
    void loadBuildings()
    void loadRoutes()
    void dict(setleixingitem, recordTypes)
    if (!empty(templateId.value)) itemsTimer = setTimeout(() => (itemsShown.value = true), 2000)
    applyHandBack()
  }

  // ---- what the form component reports ----

  function changeid(name: string, value: unknown): void {
    switch (name) {
      case 'suoshugongchengid':
        projectId.value = value ?? null
        break
      case 'gcValue':
        category.value = value
        break
      case 'mbList':
        items.value = Array.isArray(value) ? value : []
        break
      case 'templateId':
        templateId.value = value
        break
      case 'mbshow':
        clearTimeout(itemsTimer)
        itemsShown.value = !!value
        break
      case 'infopreviewAddress':
        previewAddress.value = value ?? null
        break
    }
  }

  function changefn(name: string): void {
    if (name === 'getTemplate') void loadTemplates()
    else if (name === 'getTemplateData') void loadTemplateItems()
  }

  /** A new route: its structures are loaded, and the structure chosen on the old route goes. */
  function routeChosen(): void {
    form.z = ''
    void loadBuildings()
  }

  function chooseUnit(u: { signingUnit: string; deptName: string }): void {
    const changed = !looseEquals(u.signingUnit, unit.code)
    unit.name = u.deptName
    unit.code = u.signingUnit
    if (changed) {
      // the contract and division belong to the old unit
      contract.id = ''
      contract.name = ''
      contracts.value = []
      clearDivision()
      divisions.value = []
    }
    void loadContracts()
  }

  function clearDivision(): void {
    division.name = PICK
    division.id = ''
    division.index = -1
  }

  function chooseContract(c: { id: string; contractName: string }): void {
    contract.name = c.contractName
    contract.id = c.id
    clearDivision()
    void loadDivisions()
  }

  function chooseDivision(i: number): void {
    const d = divisions.value[i]
    if (!d) return
    division.index = i
    division.name = d.name
    division.id = d.id
  }

  // ---- the item hand-back ----

  /** Applies a stored hand-back of this record's item editor once the record has loaded. */
  function applyHandBack(): void {
    const raw = getStorageSync(HAND_BACK_KEY)
    if (raw === '') return
    const back = readHandBack(raw)
    if (!back || (recordId.value && back.recordId !== recordId.value)) {
      // not this record's: left over from a page that is gone
      removeStorageSync(HAND_BACK_KEY)
      return
    }
    if (opening.value !== 'ready') return
    removeStorageSync(HAND_BACK_KEY)
    const item = items.value[back.index]
    if (!item) return
    items.value.splice(back.index, 1, { ...item, emMaintainRecordSituation: back.data })
  }

  // ---- the body ----

  function body(): MaintainRecord {
    const r = handed.value
    const creating = mode.value === 'create'
    const route = routes.value.find((o) => looseEquals(o.value, form.e))
    const out: MaintainRecord = {
      id: recordId.value,
      department: r.department ?? null,
      managementUnit: creating ? orgCode : (r.managementUnit ?? null),
      recordBy: creating ? username : (r.recordBy ?? null),
      MainTimes: form.d,
      maintainObjectType: category.value,
      projectId: projectId.value,
      maintainUnit: unit.code,
      templateId: templateId.value,
      previewAddress: previewAddress.value,
      contractId: contract.id,
      relationMaintainUnitName: division.name === PICK ? '' : division.name,
      relationMaintainUnit: division.id ?? '',
      state: r.state ?? null,
      emMaintainRecordStandaeds: items.value,
    }
    for (const [key, field] of FORM_FIELDS) out[field] = form[key]
    if (route) out.maintainName = route.label
    return out
  }

  function close(): void {
    clearTimeout(itemsTimer)
  }

  const photosBusy = computed(() => PHOTO_GROUPS.some((g) => photos[g.subType].uploading))

  return {
    username, handed, recordId, mode, opening, readonly, form, items, templateId, itemsShown, rows, findingRows1, findingRows2,
    units, unit, contracts, contract, divisions, division, photos, photosBusy,
    open, changeid, changefn, routeChosen, chooseUnit, chooseContract, chooseDivision, applyHandBack, body, close, draft,
  }
}
