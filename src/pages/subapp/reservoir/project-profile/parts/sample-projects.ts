/**
 * The built-in sample list of the district's works: the reservoirs, the main reservoir's dams,
 * spillways, sluices and power station, the main canals and the structures along them. Display
 * texts as they are shown; an empty text is a value not given.
 */
export interface SampleProject {
  /**
   * The keys vary with the group: a reservoir has river and post_date, a canal grade and superior,
   * a pump station sum, so a reader must allow for an absent key.
   */
  baseInfo: Record<string, string | number>
  /**
   * Set on the reservoirs alone, as is checkInfo; the numbers carry no unit here.
   */
  waterInfo?: Record<string, string | number>
  checkInfo?: { rainfall: string; zindex: string }
}

/**
 * The pictures repeat in a cycle of seven: 0 gives dd.png, 1 gives dd2.png, 6 gives dd7.png and 7
 * gives dd.png again.
 */
const pic = (i: number) => `/static/temp/${i % 7 === 0 ? 'dd' : `dd${(i % 7) + 1}`}.png`
const unset = { 泄洪方式: '', 闸门尺寸: '', 历史最大泄洪流量: '' }
/**
 * Month and day count from 1 and are padded, so (1967, 5, 1) gives 1967年05月01日; nothing checks
 * that the day exists.
 */
const date = (y: number, m: number, d: number) => `${y}年${String(m).padStart(2, '0')}月${String(d).padStart(2, '0')}日`

/**
 * Read by position: h, len and top get an m appended below, while normal and total stay numbers
 * from which the other levels and volumes are worked out.
 */
const RESERVOIRS: [name: string, river: string, type: string, dam: string, h: number, len: number, top: number, normal: number, total: number][] = [
  ['青岚水库', '青岚江', '大(1)型', '黏土心墙坝', 42.5, 1260, 98.9, 92.0, 25418],
  ['白云水库', '白沙河', '大(2)型', '均质土坝', 36.2, 780, 124.6, 118.0, 8060],
  ['石门水库', '石门河', '中型', '均质土坝', 24.8, 420, 82.3, 76.5, 2850],
  ['黄龙水库', '双溪', '中型', '黏土斜墙坝', 22.6, 386, 86.4, 81.0, 2207],
  ['洪山水库', '柳溪', '中型', '均质土坝', 19.8, 352, 69.7, 64.0, 1559],
  ['桃园水库', '桃花溪', '小(1)型', '均质土坝', 15.2, 218, 76.1, 71.0, 487],
  ['龙潭水库', '白沙河', '小(1)型', '均质土坝', 14.6, 196, 103.2, 98.5, 421],
]

/**
 * Levels are fixed offsets from the normal level, rounded to one decimal to drop floating-point
 * noise: 92.0 gives 90.5, 82.5, 96.6, 95.2 and 94.1. Volumes are shares of the total: 25418 gives
 * 5592 and 2033. The largest offset, 4.6, keeps 校核洪水位 below the dam top in each row, barely so in
 * the last (103.1 against 103.2). Years, rainfall and picture follow the row number, so moving a
 * row changes them.
 */
const reservoirs: SampleProject[] = RESERVOIRS.map(([name, river, type, dam, h, len, top, normal, total], i) => ({
  baseInfo: {
    name,
    image: pic(i),
    river,
    post_date: date(1960 + i * 3, 12, 28),
    water_type: type,
    main_type: dam,
    max_height: `${h}m`,
    length: `${len}m`,
    height: `${top}m`,
    ...unset,
  },
  waterInfo: {
    正常蓄水位: normal,
    总库容: total,
    汛限水位: Math.round((normal - 1.5) * 10) / 10,
    防洪库容: Math.round(total * 0.22),
    死水位: Math.round((normal - 9.5) * 10) / 10,
    死库容: Math.round(total * 0.08),
    校核洪水位: Math.round((normal + 4.6) * 10) / 10,
    设计洪水位: Math.round((normal + 3.2) * 10) / 10,
    历史最高库水位: Math.round((normal + 2.1) * 10) / 10,
    历史最高库水位发生日期: date(1998 + i, 7, 20 + i),
  },
  checkInfo: { rainfall: `${(12.5 + i * 3.2).toFixed(1)}mm`, zindex: `${(normal - 0.4).toFixed(2)}m` },
}))

/**
 * The defaults come first and extra last, so a given value replaces the blank and a new key such
 * as place or capacity is simply added. The number i only picks the picture, and the added 7
 * leaves that choice unchanged.
 */
const reservoirWork = (name: string, i: number, extra: Record<string, string | number>): SampleProject => ({
  baseInfo: {
    name,
    image: pic(i + 7),
    river: '青岚江',
    post_date: date(1966, 12, 28),
    water_type: '大(1)型',
    main_type: '',
    max_height: '',
    length: '',
    height: '',
    ...unset,
    ...extra,
  },
})
/**
 * The three dam sections are computed from k: they start at K0+300, K0+620 and K0+940, are 320m
 * long and so join up to end at 1260, the length of the main dam; their heights fall from 40m to
 * 36m and 32m.
 */
const works: SampleProject[] = [
  reservoirWork('青岚水库主坝', 0, { main_type: '黏土心墙坝', max_height: '42.5m', length: '1260m', height: '98.9m' }),
  reservoirWork('青岚水库副坝', 1, { main_type: '均质土坝', max_height: '16.4m', length: '420m', height: '98.6m' }),
  // the two dams of the main reservoir share one record
  reservoirWork('青岚水库大坝', 2, {
    main_type: '主坝 黏土心墙坝     副坝 均质土坝',
    max_height: '主坝 42.5m     副坝 16.4m',
    length: '主坝 1260m     副坝 420m',
    height: '主坝 98.9m     副坝 98.6m',
  }),
  {
    baseInfo: {
      name: '青岚水库西副坝',
      image: pic(10),
      所在河流: '青岚江',
      建成时间: date(1967, 5, 1),
      水库类型: '大(1)型',
      主坝类型: '均质土坝',
      坝顶高度: '98.5m',
      max_height: '12.8m',
      length: '260m',
      ...unset,
    },
  },
  ...['一', '二', '三'].map((n, k) =>
    reservoirWork(`青岚水库${n}号坝段`, 4 + k, {
      位置: `主坝桩号K0+${String(300 + k * 320).padStart(3, '0')}`,
      main_type: '黏土心墙坝',
      max_height: `${40 - k * 4}m`,
      length: '320m',
      height: '98.9m',
    }),
  ),
  reservoirWork('青岚水库正常溢洪道', 7, { place: '大坝右岸', main_type: '开敞式宽顶堰', length: '86m', height: '92.5m' }),
  reservoirWork('青岚水库非常溢洪道', 8, { place: '大坝左岸垭口', main_type: '自溃式', length: '120m', height: '96.3m' }),
  reservoirWork('青岚水库溢洪道闸', 9, { place: '正常溢洪道控制段', main_type: '弧形钢闸门', length: '5孔×12m', height: '92.5m' }),
  reservoirWork('青岚水库放水涵', 10, { place: '主坝桩号K0+045', main_type: '有压涵管', length: '186m', height: '80.0m' }),
  reservoirWork('青岚水库输水洞', 11, { place: '大坝左岸', main_type: '圆形有压隧洞', length: '412m', height: '78.5m' }),
  reservoirWork('总干渠进水闸', 12, { place: '坝下总干渠渠首', main_type: '开敞式水闸', length: '3孔×4m', height: '88.6m' }),
  reservoirWork('西干渠进水闸', 13, { place: '坝下西干渠渠首', main_type: '开敞式水闸', length: '2孔×3m', height: '86.2m' }),
  reservoirWork('青岚水库泄洪闸', 14, { place: '坝下青岚江', main_type: '平板钢闸门', length: '4孔×8m', height: '76.0m' }),
  reservoirWork('青岚水库排沙闸', 15, { place: '输水洞出口', main_type: '平板钢闸门', length: '1孔×3m', height: '75.2m' }),
  reservoirWork('青岚水库消力池', 16, { place: '溢洪道出口', main_type: '底流消能', length: '64m', height: '70.5m' }),
  reservoirWork('青岚水库防汛公路', 17, { place: '大坝左岸至白石镇', main_type: '沥青混凝土路面', length: '6.2km', height: '' }),
  reservoirWork('青岚水库坝后电站', 19, { place: '大坝下游右岸', main_type: '坝后式', length: '', height: '', capacity: '12600kw' }),
]

const CANALS: [name: string, superior: string, design: string, reality: string][] = [
  ['总干渠', '青岚水库', '18.6km', '17.3km'],
  ['一干渠', '总干渠', '14.2km', '13.1km'],
  ['二干渠', '总干渠', '12.9km', '12.0km'],
  ['三干渠', '总干渠', '13.5km', '12.2km'],
  ['四干渠', '总干渠', '11.8km', '10.9km'],
  ['西干渠', '青岚水库', '13.4km', '12.6km'],
]
/**
 * The scope texts are matched to CANALS by row number, so a canal added or moved there needs its
 * text at the same place; a row without one would show the word "undefined".
 */
const canals: SampleProject[] = CANALS.map(([name, superior, design, reality], i) => ({
  baseInfo: {
    name,
    image: pic(i + 3),
    grade: name === '总干渠' ? '总干渠' : '干渠',
    superior,
    unit: `${name}管理处`,
    administrative: '青岚县',
    water_type: '灌溉渠道',
    main_type: '梯形断面混凝土衬砌',
    scope: `${['白石镇、城关镇', '洪山镇', '城关镇南部', '柳溪两岸', '狮子口镇东部', '黄龙乡、狮子口镇'][i]}`,
    design,
    reality,
  },
}))

/**
 * The metres must stay below 1000, since nothing carries over into the kilometres; (9, 96) gives
 * K9+096.
 */
const mark = (km: number, m: number) => `K${km}+${String(m).padStart(3, '0')}`
/**
 * The number i sets both the picture and the position mark: 1 gives K2+137, and 17 starts the
 * kilometres over at K1+329. The groups below use 0 to 39 without overlap, so a new entry should
 * take a number after 39. The canal's name in where also makes up superior and unit, and extra can
 * override any of these.
 */
const onCanal = (name: string, where: string, i: number, extra: Record<string, string | number>): SampleProject => ({
  baseInfo: {
    name,
    image: pic(i),
    grade: '',
    superior: where,
    unit: `${where}管理处`,
    administrative: '青岚县',
    scope: '',
    where,
    mark: mark(1 + (i % 17), (i * 137) % 1000),
    ...extra,
  },
})
/**
 * The canal is cut from the first three characters of the name, 总干渠 from 总干渠桃花溪渡槽, so a name in
 * these lists must begin with its canal.
 */
const structures: SampleProject[] = [
  ...['总干渠桃花溪渡槽', '一干渠柳溪渡槽', '三干渠柳溪渡槽', '西干渠狮子口渡槽', '二干渠凤凰渡槽'].map((n, k) =>
    onCanal(n, n.slice(0, 3), k, { main_type: '梁式渡槽', length2: `${180 + k * 40}m` }),
  ),
  ...['总干渠一号涵闸', '一干渠杨林涵闸', '二干渠大屋涵闸'].map((n, k) => onCanal(n, n.slice(0, 3), 5 + k, { main_type: '箱形涵闸' })),
  ...['总干渠退水闸', '三干渠退水闸'].map((n, k) => onCanal(n, n.slice(0, 3), 8 + k, { main_type: '泄洪退水闸' })),
  ...['一干渠进水闸', '二干渠进水闸'].map((n, k) => onCanal(n, n.slice(0, 3), 10 + k, { main_type: '分水进水闸' })),
  ...['总干渠一号节制闸', '总干渠二号节制闸', '四干渠节制闸'].map((n, k) => onCanal(n, n.slice(0, 3), 12 + k, { main_type: '开敞式节制闸' })),
]
const bridges: SampleProject[] = ['总干渠白石桥', '总干渠关口桥', '一干渠石桥', '二干渠桂花桥', '西干渠长岭桥'].map((n, k) =>
  onCanal(n, n.slice(0, 3), 15 + k, { span: `${12 + k * 2}m`, width: `${5 + (k % 3)}m` }),
)
/**
 * Lengths grow with the position in the list: the tunnels run from 640m to 1270m, the siphons from
 * 320m to 440m.
 */
const tunnels: SampleProject[] = [
  ...['总干渠牛头山隧洞', '一干渠青石隧洞', '西干渠黄土坡隧洞', '三干渠马鞍山隧洞'].map((n, k) =>
    onCanal(n, n.slice(0, 3), 20 + k, { main_type: '城门洞形隧洞', length2: `${640 + k * 210}m` }),
  ),
  ...['总干渠青岚江倒虹吸', '二干渠龙潭沟倒虹吸', '四干渠双溪倒虹吸'].map((n, k) =>
    onCanal(n, n.slice(0, 3), 24 + k, { main_type: '钢筋混凝土倒虹吸', length2: `${320 + k * 60}m` }),
  ),
]
/**
 * These names begin with a place, not a canal, so the canal is passed by hand. The repeated
 * station also repeats number 29 and thus its mark K13+973, which means a name or mark cannot
 * serve as a unique key.
 */
const pumps: SampleProject[] = [
  onCanal('沙湖提水泵站', '三干渠', 27, { sum: 4, capacity: '1260kw' }),
  onCanal('高桥提水泵站', '一干渠', 28, { sum: 3, capacity: '840kw' }),
  // two records of the same station, as the list has them
  onCanal('张家湾提水泵站', '二干渠', 29, { sum: 2, capacity: '560kw' }),
  onCanal('张家湾提水泵站', '二干渠', 29, { sum: 2, capacity: '560kw' }),
]
const culverts: SampleProject[] = ['总干渠新店渠下涵', '西干渠南湾渠下涵'].map((n, k) =>
  onCanal(n, n.slice(0, 3), 30 + k, { main_type: '圆形渠下涵', length2: `${24 + k * 6}m` }),
)
/**
 * The second group starts at 37 because the five sections before it take 32 to 36.
 */
const measuring: SampleProject[] = [
  ...['总干渠渠首测流断面', '一干渠渠首测流断面', '二干渠渠首测流断面', '三干渠渠首测流断面', '四干渠渠首测流断面'].map((n, k) =>
    onCanal(n, n.slice(0, 3), 32 + k, { main_type: '梯形测流断面' }),
  ),
  ...['西干渠量水堰', '总干渠末端量水堰', '三干渠沙湖量水堰'].map((n, k) => onCanal(n, n.slice(0, 3), 37 + k, { main_type: '巴歇尔槽' })),
]

/**
 * Built once when the module loads and shared by its importers; readonly guards the array, not the
 * records in it, so a changed record changes for everyone.
 */
export const list: readonly SampleProject[] = [...reservoirs, ...works, ...canals, ...structures, ...bridges, ...tunnels, ...pumps, ...culverts, ...measuring]
