/**
 * The maintenance record editor's state and work: opening a handed record (recorder, items, photos,
 * the option lists), the item hand-back and the draft. Its parts: the fields and the body that save,
 * create, submission and review send (maintain-body.ts), the option loads (maintain-options.ts) and
 * the cascades of route, category, template, unit and contract (maintain-cascade.ts).
 *
 * What the creator changes (the form, the pickers, the items, the photo record's id of a new
 * record) is kept as a draft of the record until it is sent or given up (`draft`).
 */
import { computed, ref, shallowRef } from 'vue'
import type { LoadState } from '@/common/load-state'
import { getStorageSync, hideLoading, removeStorageSync, showLoading } from '@/runtime'
import { getyunweiitemid, namegetname } from '@/request/apis'
import { generate } from '@/common/ids'
import type { LoginRecord } from '@/base/types'
import { usePhotoUploads, type PhotoUploads } from '@/composables/use-photo-uploads'
import { isScalar, useFormDraft } from '@/composables/use-form-draft'
import type { FormRow } from '@/components/formList/types'
import {
  BUSINESS_TABLE,
  editorMode,
  HAND_BACK_KEY,
  MAINTAIN_DRAFT,
  PHOTO_GROUPS,
  PHOTO_MAX,
  readHandBack,
  type EditorMode,
  type MaintainRecord,
  type PhotoSubType,
} from '@/common/maintenance'
import { textOf, isRecord } from '@/base/values'
import { editorFields, fillFields, recordBody } from './maintain-body'
import { ask, empty, maintainOptions } from './maintain-options'
import { recordsOf, resultOf } from '@/request/reply'
import { maintainCascade } from './maintain-cascade'

export { PICK } from './maintain-body'
export type { Division } from './maintain-options'

export function useMaintainEditor(user: LoginRecord | null) {
  const username = user?.userInfo?.username ?? ''
  const orgCode = user?.userInfo?.orgCode ?? ''

  const handed = shallowRef<MaintainRecord>({})
  const recordId = ref('')
  const mode = ref<EditorMode>('view')
  // 'shown' once the record is open and may be edited
  const opening = ref<LoadState>('loading')
  const readonly = computed(() => opening.value !== 'shown' || mode.value === 'review' || mode.value === 'view')

  const fields = editorFields()
  const { form, items, templateId, previewAddress, category, projectId, datePicks, unit, contract, division } = fields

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
      if (Array.isArray(d.datePicks)) datePicks.value = [textOf(d.datePicks[0]), textOf(d.datePicks[1])]
      for (const [k, into] of [
        ['category', category],
        ['projectId', projectId],
        ['templateId', templateId],
      ] as const)
        if (isScalar(d[k])) into.value = d[k]
      if (isRecord(d.unit)) Object.assign(unit, { name: textOf(d.unit.name), code: d.unit.code ?? '' })
      if (isRecord(d.contract)) Object.assign(contract, { name: textOf(d.contract.name), id: d.contract.id ?? '' })
      if (isRecord(d.division)) Object.assign(division, { name: textOf(d.division.name), id: d.division.id ?? '', index: Number(d.division.index) || -1 })
      if (Array.isArray(d.items)) items.value = d.items.filter(isRecord)
      if (isCreate() && typeof d.recordId === 'string' && d.recordId) recordId.value = d.recordId
    },
  })

  const options = maintainOptions(fields, orgCode, (change) => draft.quietly(change))
  const { routes, buildings, categories, maintainTypes, recordTypes, templates, units, contracts, divisions } = options
  const cascade = maintainCascade(fields, options)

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

  // ---- opening ----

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
      recordId.value = creating ? generate() : textOf(data.id)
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
      fillFields(fields, data, creating)
      opening.value = 'shown'
    } finally {
      hideLoading()
    }
    // only the creator's own record is a draft; the reviewer's and the readers' views keep none
    const restored = mode.value === 'create' || mode.value === 'own' ? draft.start() : false
    // a restored new record has photos filed under its id already
    if (!creating || restored) for (const g of PHOTO_GROUPS) void photos[g.subType].load()
    options.loadAll(creating)
    if (!empty(templateId.value)) cascade.showItemsLater()
    applyHandBack()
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
    if (opening.value !== 'shown') return
    removeStorageSync(HAND_BACK_KEY)
    const item = items.value[back.index]
    if (!item) return
    items.value.splice(back.index, 1, { ...item, emMaintainRecordSituation: back.data })
  }

  function body(): MaintainRecord {
    return recordBody(fields, { handed: handed.value, creating: mode.value === 'create', id: recordId.value, orgCode, username, routes: routes.value })
  }

  const photosBusy = computed(() => PHOTO_GROUPS.some((g) => photos[g.subType].uploading))
  const { itemsShown, changeid, changefn, routeChosen, chooseUnit, chooseContract, chooseDivision, close } = cascade

  return {
    username,
    handed,
    recordId,
    mode,
    opening,
    readonly,
    form,
    items,
    templateId,
    itemsShown,
    rows,
    findingRows1,
    findingRows2,
    units,
    unit,
    contracts,
    contract,
    divisions,
    division,
    photos,
    photosBusy,
    open,
    changeid,
    changefn,
    routeChosen,
    chooseUnit,
    chooseContract,
    chooseDivision,
    applyHandBack,
    body,
    close,
    draft,
  }
}
