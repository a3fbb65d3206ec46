/**
 * The fixed figures of the canal, management-office and flood-office dashboards: the third and
 * fourth canals' stations and the front page's summaries that the stand-in's world does not
 * compute (the reservoir, the main canal, the head gate, the gates and the water quality come from
 * devserver/services/world.ts). Levels in m, flows in m³/s, rain in mm, storage in 万m³.
 */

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

/** The front page's monitoring summaries: the headline figure of each and its table rows. */
export const frontPage = {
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
  moisture: {
    minSlm: 18.6,
    dataList: [
      { stnm: '东灌区墒情站', vtavslm: 24.5, slm10: 21.3, slm20: 25.1, slm40: 27.2 },
      { stnm: '西灌区墒情站', vtavslm: 18.6, slm10: 15.2, slm20: 19.4, slm40: 21.1 },
    ],
  },
}
