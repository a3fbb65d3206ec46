/**
 * The gate control page's state and steps: the station's holes and the reading of the chosen
 * hole, its cameras, and the three password-guarded commands. A command is the token exchange
 * and then the command itself with the gate token; it acts once (a second confirm while one
 * runs sends nothing), goes to the hole the user chose and only once that hole's own reading is
 * shown (while it is not, `blocked` says why and no command is sent), and the password is held
 * only while the dialog is open and sent only in the command's body.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import type { LoadState } from '@/common/load-state'
import { showToast } from '@/runtime'
import {
  deviceCtrlClose,
  deviceCtrlOpen,
  deviceCtrlStop,
  gateMessage,
  getindexCode,
  setstcditem,
  setstcdlist,
  tokenValue,
  xindavideolook,
} from '@/request/apis'
import { openingAccepted } from '@/common/gates'
import type { CodeEntry } from '@/components/dropdown-filter/types'
import { isRecord } from '@/base/values'
import { done, refused, useWrite } from '@/composables/use-write'
import { accepted, listOf, recordOf } from '@/request/reply'

export type CommandKind = 'set' | 'stop' | 'close'

export type GateCommand = {
  password: string
  eqpno: number | string
  stcd: string
  token: string
  gtophgt?: number
}

export interface HoleEntry extends CodeEntry {
  gateNumber: number | string | null
}

type Reading = Record<string, unknown>

const present = (v: unknown): v is number | string => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')
const TITLES: Record<CommandKind, string> = { set: '闸门控制', stop: '停止闸门', close: '关闭闸门' }
const ignore = () => {}

export function useGateControl() {
  const message = ref<Reading>({})
  const filterData = ref<HoleEntry[][]>([[]])
  const defaultIndex = ref([0])
  const chosenHole = ref<HoleEntry | null>(null)
  /** the hole whose own reading `message` shows, and how the chosen hole's reading stands */
  const shownHole = ref<HoleEntry | null>(null)
  // 'empty' until a hole is chosen
  const readingState = ref<LoadState>('empty')
  const videotabs = ref<{ name: string; value: string }[]>([])
  const videoUrl = ref('')
  const camerasAsked = ref(false)
  const openHeight = ref('')
  const btn = ref(true)
  const dialog = reactive({ show: false, kind: 'set' as CommandKind, title: '', password: '' })
  let gateCode = ''
  /** the gate service's real-time answer for hole 1 at load (kept, shown nowhere) */
  const currentGate = shallowRef<unknown>(null)

  /** Asks a hole's reading; it is shown only while that hole is still the one chosen. */
  async function readHole(hole: HoleEntry): Promise<void> {
    shownHole.value = null
    readingState.value = 'loading'
    let result: Record<string, unknown> | null = null
    try {
      result = recordOf(await setstcditem({ stcd: hole.value, gateNumber: hole.gateNumber }))
    } catch {
      // the reading shown stays
    }
    if (chosenHole.value !== hole) return
    if (result) {
      message.value = result as Reading
      shownHole.value = hole
      readingState.value = 'shown'
    } else readingState.value = 'failed'
  }

  async function loadCameras(item: Reading): Promise<void> {
    try {
      const first = listOf(await getindexCode({ pageNo: 1, pageSize: 10, irrCode: item.irrCode, keyWord: item.gateName }), { at: 'records' })?.[0]
      const codes = first && Array.isArray(first.cctvs) ? first.cctvs.filter(isRecord).map((c) => String(c.indexCode ?? '')) : []
      // side by side, joined: one camera without an address leaves the station without tabs
      void Promise.all(
        codes.map(async (code) => {
          const data = recordOf(await xindavideolook({ code, protocol: 'ws' }))?.data
          const url = isRecord(data) ? data.url : undefined
          if (typeof url !== 'string' || !url) throw new Error('no stream address')
          return url
        }),
      ).then(
        (urls) => {
          videotabs.value = urls.map((value, i) => ({ name: `摄像头${i + 1}`, value }))
          videoUrl.value = urls[0] ?? ''
          camerasAsked.value = true
        },
        () => {
          videotabs.value = []
          videoUrl.value = ''
          camerasAsked.value = true
        },
      )
    } catch {
      camerasAsked.value = true
    }
  }

  async function load(item: Reading | null, query: { gateCode: string }): Promise<void> {
    gateCode = query.gateCode
    if (item) message.value = { ...item }
    if (!item || !present(item.stcd)) {
      camerasAsked.value = true
      return
    }
    let holes: HoleEntry[] | null = null
    try {
      const list = listOf(await setstcdlist({ stcd: item.stcd }))
      holes =
        list && list.map((h) => ({ text: String(h.gateName ?? ''), value: String(h.stcd ?? ''), gateNumber: present(h.gateNumber) ? h.gateNumber : null }))
    } catch {
      holes = null
    }
    if (!holes) {
      camerasAsked.value = true
      return
    }
    filterData.value = [holes]
    chosenHole.value = holes[0] ?? null
    await loadCameras(item)
    gateMessage({ stcd: gateCode, eqpno: '1' }).then((r) => (currentGate.value = r), ignore)
    if (chosenHole.value) await readHole(chosenHole.value)
  }

  function onSelected(chosen: CodeEntry[]): void {
    const hole = chosen[0] as HoleEntry | undefined
    if (!hole) return
    chosenHole.value = hole
    void readHole(hole)
  }

  function toggleTab(i: number): void {
    const tab = videotabs.value[i]
    if (tab) videoUrl.value = tab.value
  }

  function input(text: string): void {
    openHeight.value = text
    btn.value = !openingAccepted(text)
  }

  const same = (a: unknown, b: unknown) => present(a) && present(b) && String(a) === String(b)

  /**
   * The number of the hole the user chose, once that hole's own reading is shown (and names the
   * same hole); null otherwise, and no command is sent.
   */
  function holeNumber(): number | string | null {
    const hole = chosenHole.value
    if (!hole || shownHole.value !== hole || !present(hole.gateNumber)) return null
    const own = message.value.gateNumber
    if (present(own) && !same(own, hole.gateNumber)) return null
    return hole.gateNumber
  }

  function stationCode(): string {
    const c = message.value.gateCode
    return present(c) ? String(c) : gateCode
  }

  /** Why no command can be sent now, or null when one can. */
  const blocked = computed<string | null>(() => {
    const hole = chosenHole.value
    if (!hole) return '未获取到闸孔，不能操作'
    if (readingState.value === 'loading') return `正在读取${hole.text}的数据，读取后方可操作`
    if (readingState.value !== 'shown' || shownHole.value !== hole) return `未能读取${hole.text}的数据，不能操作，请重新选择闸孔`
    if (holeNumber() === null || !stationCode()) return '未获取到闸孔编号，不能操作'
    return null
  })

  function refuseWithoutHole(): boolean {
    const why = blocked.value
    if (!why) return false
    void showToast({ title: why, icon: 'error' })
    return true
  }

  function setGate(kind: CommandKind): void {
    if (kind === 'set' && btn.value) return
    if (refuseWithoutHole()) return
    dialog.kind = kind
    dialog.title = TITLES[kind]
    dialog.password = ''
    dialog.show = true
  }

  function closeDialog(): void {
    dialog.show = false
    dialog.password = ''
  }

  // one command at a time; a refused token or command says why, and nothing is sent after it
  const control = useWrite(async () => {
    if (!dialog.password) return
    if (refuseWithoutHole()) return closeDialog()
    // the hole and station of the reading the dialog quotes, fixed before anything is sent
    const eqpno = holeNumber()!
    const stcd = stationCode()
    let gateToken: unknown
    try {
      const ex = (await tokenValue()) as { data?: { tokenInfo?: { tokenValue?: unknown } }; msg?: unknown } | null
      gateToken = ex?.data?.tokenInfo?.tokenValue
      if (typeof gateToken !== 'string' || !gateToken) return refused(typeof ex?.msg === 'string' && ex.msg ? ex.msg : '闸控令牌获取失败，指令未发送')
    } catch {
      return refused('闸控服务无响应，指令未发送')
    }
    const command: GateCommand = { password: dialog.password, eqpno, stcd, token: gateToken }
    const kind = dialog.kind
    let reply: { code?: unknown; msg?: unknown } | null
    try {
      if (kind === 'set') reply = (await deviceCtrlOpen({ ...command, gtophgt: Number(openHeight.value) })) as typeof reply
      else if (kind === 'stop') reply = (await deviceCtrlStop(command)) as typeof reply
      else reply = (await deviceCtrlClose(command)) as typeof reply
    } catch {
      return refused('指令未收到回复，请核实闸门状态')
    }
    const ok = accepted(reply)
    const said = typeof reply?.msg === 'string' && reply.msg ? reply.msg : ok ? '操作成功' : '操作失败'
    if (ok && kind === 'set') message.value = { ...message.value, realAperture: openHeight.value }
    closeDialog()
    gateMessage({ stcd: gateCode, eqpno: '1' }).catch(ignore)
    return ok ? done(said) : refused(said)
  })
  const modelComfirm = () => control.run()
  const busy = control.busy

  return {
    message,
    filterData,
    defaultIndex,
    videotabs,
    videoUrl,
    camerasAsked,
    openHeight,
    btn,
    dialog,
    busy,
    blocked,
    load,
    onSelected,
    toggleTab,
    input,
    setGate,
    closeDialog,
    modelComfirm,
    currentGate,
  }
}
