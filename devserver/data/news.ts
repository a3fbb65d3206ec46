/**
 * The bureau's portal notices as the stand-in serves them: categories under the two tree roots,
 * published notices with their markup, pinned notices for the carousel and a few videos. Pictures
 * are drawn here and stored in the file service; markup names a picture as {{file:<id>}}, which
 * the service replaces with the picture's address.
 */
import { aerialPicture } from '../core/tile-render.ts'
import { along, CANALS, MAIN_DAM, type Position } from './onemap-geo.ts'
import { PLACES } from './landscape.ts'
import type { NoticeRecord } from '../../src/common/notice.ts'
import { pad } from '../core/values.ts'

export interface NoticeCategory {
  title: string
  code: string
  key: string
}

/** A stored notice: what the news pages read of it, with its category and placement. */
export interface Notice extends NoticeRecord {
  /** category code */
  noticeType: string
  isHeadline: 0 | 1
  isTop: 0 | 1
  /** pinned in the carousel */
  stick: 0 | 1
  type_dictText: string
}

/** Categories by tree root: "A26A01" for the district, "A26B01" for the third-canal bureau. */
export const noticeCategories: Record<string, NoticeCategory[]> = {
  A26A01: [
    { title: '头条新闻', code: '1', key: '1' },
    { title: '通知公告', code: 'A26A01A01', key: 'A26A01A01' },
    { title: '工作动态', code: 'A26A01A02', key: 'A26A01A02' },
    { title: '政策法规', code: 'A26A01A03', key: 'A26A01A03' },
    { title: '视频点播', code: 'A26A01A04', key: 'A26A01A04' },
  ],
  A26B01: [
    { title: '灌区头条', code: '1', key: '1' },
    { title: '灌区动态', code: 'A26B01A01', key: 'A26B01A01' },
    { title: '通知公告', code: 'A26B01A02', key: 'A26B01A02' },
  ],
}

export const VIDEO_CATEGORY = 'A26A01A04'

type Scene = 'dam' | 'canal' | 'gate' | 'hall' | 'field'

export interface NewsPicture {
  id: string
  /** the notice it belongs to */
  noticeId: string
  /** a carousel picture (NOTICE_STICK_IMAGES) or a picture of the text */
  banner: boolean
  fileName: string
  scene: Scene
  seed: number
}

const T = (day: number, h: number, m = 0) => `2026-12-${pad(day)} ${pad(h)}:${pad(m)}:00`

const seedRows: [title: string, type: string, fromBy: string, day: number, hour: number, scene: Scene | null, headline?: 1][] = [
  ['青岚水库完成年度汛后安全检查', 'A26A01A02', '水库管理处', 27, 16, 'dam', 1],
  ['总干渠冬季清淤工程全面开工', 'A26A01A02', '总干渠管理处', 27, 10, 'canal', 1],
  ['关于做好元旦期间安全生产工作的通知', 'A26A01A01', '办公室', 26, 17, null],
  ['灌区2027年春灌供水计划编制完成', 'A26A01A02', '用水管理科', 26, 9, 'field'],
  ['青岚水库大坝安全监测系统升级改造通过验收', 'A26A01A02', '工程科', 25, 15, 'dam', 1],
  ['四千渠节制闸自动化改造完成调试', 'A26A01A02', '四千渠管理处', 25, 11, 'gate'],
  ['局召开2026年度水政执法工作总结会', 'A26A01A02', '水政监察大队', 24, 16, 'hall'],
  ['关于开展冬春水利设施巡查的通知', 'A26A01A01', '办公室', 24, 9, null],
  ['三千渠灌区高效节水示范区建设进展顺利', 'A26B01A01', '三千渠灌区管理局', 23, 15, 'field'],
  ['青岚水库水质持续保持Ⅱ类标准', 'A26A01A02', '水库管理处', 23, 10, 'dam'],
  ['灌区管理局开展冬季防汛应急演练', 'A26A01A02', '防汛抗旱办公室', 22, 16, 'canal'],
  ['《青岚水库管理条例》宣贯培训举办', 'A26A01A03', '政策法规科', 22, 9, 'hall'],
  ['总干渠三号渡槽伸缩缝维修完成', 'A26A01A02', '总干渠管理处', 21, 15, 'canal'],
  ['关于调整农业灌溉水价的公告', 'A26A01A03', '财务科', 21, 10, null],
  ['白鹭矶水文站完成设备年检', 'A26A01A02', '水文站', 20, 14, 'dam'],
  ['库区开展“清四乱”专项整治行动', 'A26A01A02', '水政监察大队', 20, 9, 'field'],
  ['灌区信息化平台移动端上线试运行', 'A26A01A02', '信息中心', 19, 16, 'hall', 1],
  ['东灌区管理处开展冬修水利劳动竞赛', 'A26A01A02', '东灌区管理处', 19, 10, 'canal'],
  ['关于印发闸门运行操作规程的通知', 'A26A01A01', '工程科', 18, 15, null],
  ['石鼓岭观测站完成渗压计更换', 'A26A01A02', '工程科', 18, 9, 'dam'],
  ['三千渠灌区冬灌工作圆满结束', 'A26B01A01', '三千渠灌区管理局', 17, 15, 'field'],
  ['关于三千渠冬季停水检修的通知', 'A26B01A02', '三千渠灌区管理局', 17, 10, null],
  ['关于发布2026年第四季度考核结果的通告', 'A26A01A01', '办公室', 16, 16, null],
]

const videoRows: [title: string, day: number, hour: number, scene: Scene][] = [
  ['青岚水库工程宣传片', 15, 10, 'dam'],
  ['总干渠清淤施工纪实', 14, 10, 'canal'],
  ['防汛应急演练现场', 13, 10, 'gate'],
]

const para = (t: string) => `<p style="text-indent:2em">${t}</p>`

function body(title: string, fromBy: string, picture: string | null): string {
  const parts = [
    para(`近日，${fromBy}围绕“${title}”开展了相关工作。工作人员按照年度计划，逐项落实责任分工，确保各项任务按时保质完成。`),
    para('据介绍，本次工作覆盖青岚水库枢纽、总干渠及四千渠、三千渠沿线主要建筑物，共出动人员86人次，检查闸门、渡槽、涵洞等建筑物42处，发现并整改问题7项。'),
  ]
  if (picture) parts.push(`<p style="text-align:center"><img src="{{file:${picture}}}" alt="${title}"></p>`)
  parts.push(para('下一步，局将继续加强工程运行管理，强化安全监测和巡查值守，为灌区春灌供水和水库安全度汛打下坚实基础。'))
  return parts.join('')
}

function build(): { notices: Notice[]; pictures: NewsPicture[] } {
  const notices: Notice[] = []
  const pictures: NewsPicture[] = []
  let fileNo = 1
  const picture = (noticeId: string, banner: boolean, scene: Scene): string => {
    const id = `18400000000000${pad(fileNo, 5)}`
    pictures.push({ id, noticeId, banner, scene, seed: fileNo, fileName: `${banner ? 'banner' : 'news'}-${fileNo}.png` })
    fileNo++
    return id
  }
  seedRows.forEach(([title, type, fromBy, day, hour, scene, headline], i) => {
    const id = `18300000000000${pad(i + 1, 5)}`
    const pic = scene ? picture(id, false, scene) : null
    notices.push({
      id,
      title,
      author: `${fromBy} 宣传组`,
      fromBy,
      createTime: T(day, hour),
      updateTime: T(day, hour, 30),
      linkUrl: '',
      content: body(title, fromBy, pic),
      noticeType: type,
      isHeadline: headline ?? 0,
      isTop: 0,
      stick: 0,
      type_dictText: '图文',
    })
  })
  videoRows.forEach(([title, day, hour, scene], i) => {
    const id = `18300000000000${pad(101 + i, 5)}`
    const still = picture(id, false, scene)
    notices.push({
      id,
      title,
      author: '信息中心',
      fromBy: '青岚灌区管理局',
      createTime: T(day, hour),
      updateTime: T(day, hour, 30),
      linkUrl: '',
      content: `<p><video src="{{file:${still}}}" controls></video></p>${para(`${title}，时长3分12秒。`)}`,
      noticeType: VIDEO_CATEGORY,
      isHeadline: 0,
      isTop: i === 0 ? 1 : 0,
      stick: 0,
      type_dictText: '视频',
    })
  })
  // the carousel: two notices of the list and one outside link
  const pinned = [notices[0]!, notices[4]!]
  for (const n of pinned) {
    n.stick = 1
    picture(n.id, true, n.id === notices[0]!.id ? 'dam' : 'gate')
  }
  const link: Notice = {
    id: '1830000000000000201',
    title: '水利部：全面推进数字孪生水利建设',
    author: '',
    fromBy: '中华人民共和国水利部',
    createTime: T(12, 9),
    updateTime: T(12, 9),
    linkUrl: 'https://www.mwr.gov.cn/',
    content: '',
    noticeType: 'A26A01A03',
    isHeadline: 0,
    isTop: 0,
    stick: 1,
    type_dictText: '外部链接',
  }
  picture(link.id, true, 'hall')
  notices.push(link)
  return { notices, pictures }
}

const built = build()
export const seedNotices: readonly Notice[] = built.notices
export const newsPictures: readonly NewsPicture[] = built.pictures

/**
 * Where each kind of scene is photographed from the air: the main dam, along the main canal, a
 * sluice on a canal, the county town's offices, the fields of the district. A picture's seed picks
 * one of the places of its scene.
 */
const SCENE_PLACES: Record<Scene, { at: Position[]; z: number }> = {
  dam: { at: [along(MAIN_DAM, 0.5), along(MAIN_DAM, 0.2), along(MAIN_DAM, 0.8)], z: 16 },
  canal: { at: [0.15, 0.35, 0.55, 0.75].map((t) => along(CANALS[0]!.line, t)), z: 16 },
  gate: { at: CANALS.map((c) => along(c.line, 0.03)), z: 16 },
  hall: { at: [PLACES.find((p) => p.name === '青岚县城')!.at, PLACES.find((p) => p.name === '白石镇')!.at], z: 15 },
  field: { at: [PLACES.find((p) => p.name === '三里岗')!.at, PLACES.find((p) => p.name === '胡家台')!.at, PLACES.find((p) => p.name === '杨林')!.at], z: 15 },
}

/** Draws a notice's picture: an aerial view of a place of its scene, cut from the map tiles. */
export function drawPicture(p: NewsPicture): Buffer {
  const w = p.banner ? 640 : 360
  const h = p.banner ? 300 : 200
  const scene = SCENE_PLACES[p.scene]
  return aerialPicture(scene.at[p.seed % scene.at.length]!, scene.z, w, h)
}
