/**
 * The figures of the canal, management-office and flood-office dashboards: the canals' gauging and
 * rain stations, the head gate, the gates' openings and the seven
 * monitoring summaries of the front page. Levels in m, flows in m³/s, rain in mm, storage in 万m³.
 */

export const mainCanal = {
  stnm: '青岚水库',
  rz: 101.36,
  totCap: 148700,
  riverRList: [
    { stnm: '总干渠渠首', z: 98.42, dtmel: 92.1, wptn: 5, waterDepth: 3.12, q: 86.4 },
    { stnm: '总干渠石渡闸', z: 96.87, dtmel: 91.3, wptn: 4, waterDepth: 2.85, q: 74.2 },
    // a station without a datum shows depth and flow only
    { stnm: '总干渠末端', z: 93.15, dtmel: 0, wptn: 6, waterDepth: 2.4, q: null },
  ],
}

export const thirdCanal = {
  stRiverRVOS: [
    { stnm: '三千渠进水闸', z: 95.63, dtmel: 90.2, wptn: 5, waterDepth: 2.36, q: 21.5 },
    { stnm: '三千渠中段', z: null, dtmel: 89.7, wptn: null, waterDepth: 1.98, q: 18.7 },
  ],
  stPptnRVOS: [
    { stnm: '三千渠雨量站', pp24h: 12.5, ppDay: 3.5 },
    { stnm: '白石村雨量站', pp24h: null, ppDay: 0 },
  ],
}

export const fourthCanal = [
  { stnm: '四千渠进水闸', z: 94.28, dtmel: 89.9, wptn: 4, waterDepth: 2.08, q: 16.3 },
  { stnm: '四千渠分水口', z: 92.76, dtmel: 88.5, wptn: 5, waterDepth: 1.74, q: 12.9 },
]

export const headGate = { upz: 98.42, hq: 86.4 }

export const gates = [
  { gateName: '总干渠进水闸', gateNumber: 1, realAperture: 1.2 },
  { gateName: '总干渠进水闸', gateNumber: 2, realAperture: 1.15 },
  { gateName: '石渡节制闸', gateNumber: 1, realAperture: 0.8 },
  { gateName: '四千渠分水闸', gateNumber: 1, realAperture: 0.45 },
  { gateName: '三千渠进水闸', gateNumber: 3, realAperture: 0 },
]

/** The front page's monitoring summaries: the headline figure of each and its table rows. */
export const frontPage = {
  reservoir: {
    maxWaterLevel: 103.12,
    dataList: [
      { stName: '白鹭矶', waterLevel: 101.36, capacity: 148700 },
      { stName: '石鼓岭', waterLevel: 101.29, capacity: 148700 },
    ],
  },
  river: {
    dataList: [
      { stName: '沙湾口', waterLevel: 44.72, flow: 312.5 },
      { stName: '青岚桥', waterLevel: 38.15, flow: 0 },
    ],
  },
  tankW: {
    waterLevelChange: 0.12,
    dataList: [
      { stName: '石渡闸前', waterLevel: 96.87, waterDepth: 2.85, flow: 74.2 },
      { stName: '四千渠进水闸', waterLevel: 94.28, waterDepth: 2.08, flow: 16.3 },
    ],
  },
  drainage: {
    rainStation: 3,
    allStation: 12,
    avgRain: 12.6,
    stationName: '白鹭矶雨量站',
    maxRain: 23.5,
    dataList: [
      { stName: '白鹭矶雨量站', rain1: 1.5, rain12: 15, rain24: 23.5, rainDay: 6 },
      { stName: '石鼓岭雨量站', rain1: 0, rain12: 9.5, rain24: 14, rainDay: 3.5 },
    ],
  },
  tankR: {
    rainStation: 0,
    allStation: 9,
    avgRain: 0,
    stationName: '三千渠雨量站',
    maxRain: 0,
    dataList: [{ stName: '三千渠雨量站', rain1: 0, rain12: 0, rain24: 0, rainDay: 0 }],
  },
  waterMonitoring: {
    waterQualityStr: 'Ⅱ类',
    exceeded: 0,
    // the service answers its indicators in its own order
    dataList: [
      { label: 'ph', value: 7.6, waterQualityStr: 'Ⅰ类' },
      { label: 'chla', value: 0.004, waterQualityStr: 'Ⅰ类' },
      { label: 'dox', value: 8.2, waterQualityStr: 'Ⅰ类' },
      { label: 'tp', value: 0.03, waterQualityStr: 'Ⅱ类' },
      { label: 'wimp', value: 12.4, waterQualityStr: '' },
      { label: 'turb', value: 0, waterQualityStr: '' },
      { label: 'codmn', value: 2.1, waterQualityStr: 'Ⅱ类' },
      { label: 'nh3n', value: 0.12, waterQualityStr: 'Ⅰ类' },
      { label: 'tn', value: 0.46, waterQualityStr: 'Ⅱ类' },
      { label: 'cond', value: 215, waterQualityStr: '' },
      { label: 'fe', value: 0.05, waterQualityStr: '' },
    ],
  },
  moisture: {
    minSlm: 18.6,
    dataList: [
      { stnm: '东灌区墒情站', vtavslm: 24.5, slm10: 21.3, slm20: 25.1, slm40: 27.2 },
      { stnm: '西灌区墒情站', vtavslm: 18.6, slm10: 15.2, slm20: 19.4, slm40: 21.1 },
    ],
  },
}
