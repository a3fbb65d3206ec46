/**
 * The maintenance record editor's cascades: what the form component reports (project, category,
 * template and its items, the report's address, whether the items show), and the pickers of route,
 * unit, contract and division, each clearing and reloading what hangs on it.
 */
import { ref } from 'vue'
import { looseEquals } from '@/components/formList/rules'
import { PICK, type EditorFields } from './maintain-body'
import type { MaintainOptions } from './maintain-options'

/** ms after an opening with a template at which its items show */
const ITEMS_SHOWN_MS = 2000

export function maintainCascade(f: EditorFields, options: MaintainOptions) {
  const { form, unit, contract, division } = f
  const itemsShown = ref(false)
  let itemsTimer: ReturnType<typeof setTimeout> | undefined

  /** The items of the record's template show a little after the opening. */
  function showItemsLater(): void {
    itemsTimer = setTimeout(() => (itemsShown.value = true), ITEMS_SHOWN_MS)
  }

  function changeid(name: string, value: unknown): void {
    switch (name) {
      case 'suoshugongchengid':
        f.projectId.value = value ?? null
        break
      case 'gcValue':
        f.category.value = value
        break
      case 'mbList':
        f.items.value = Array.isArray(value) ? value : []
        break
      case 'templateId':
        f.templateId.value = value
        break
      case 'mbshow':
        clearTimeout(itemsTimer)
        itemsShown.value = !!value
        break
      case 'infopreviewAddress':
        f.previewAddress.value = value ?? null
        break
    }
  }

  function changefn(name: string): void {
    if (name === 'getTemplate') void options.loadTemplates()
    else if (name === 'getTemplateData') void options.loadTemplateItems()
  }

  /** A new route: its structures are loaded, and the structure chosen on the old route goes. */
  function routeChosen(): void {
    form.z = ''
    void options.loadBuildings()
  }

  function chooseUnit(u: { signingUnit: string; deptName: string }): void {
    const changed = !looseEquals(u.signingUnit, unit.code)
    unit.name = u.deptName
    unit.code = u.signingUnit
    if (changed) {
      // the contract and division belong to the old unit
      contract.id = ''
      contract.name = ''
      options.contracts.value = []
      clearDivision()
      options.divisions.value = []
    }
    void options.loadContracts()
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
    void options.loadDivisions()
  }

  function chooseDivision(i: number): void {
    const d = options.divisions.value[i]
    if (!d) return
    division.index = i
    division.name = d.name
    division.id = d.id
  }

  function close(): void {
    clearTimeout(itemsTimer)
  }

  return { itemsShown, showItemsLater, changeid, changefn, routeChosen, chooseUnit, chooseContract, chooseDivision, close }
}
