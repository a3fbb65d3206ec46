/**
 * Drought reports and the administrative regions of the bureau's city as the stand-in serves
 * them. Report times run back from the moment the state is seeded; the regions are the city's
 * districts and counties, each with its towns and streets.
 */
import type { DroughtReport as DroughtForm } from '../../src/common/drought.ts'
import { daysAgoAt, stamp } from '../core/clock.ts'
import { pad } from '../core/values.ts'

/** A stored report: the fields the app's form sends, with its id, canal and creator. */
export interface DroughtReport extends DroughtForm {
  id: string
  belCanalCode: string
  canalName: string
  createBy: string
}

const crops = (total: string, wheat: string, maize: string) =>
  `总计：${total};小麦:${wheat};玉米:${maize};棉花:0;谷子:0;大豆:0;油菜:0;烟草:0;白地:0;其它经济作物:0;`

export function seedDroughtReports(now: number): DroughtReport[] {
  const rows: [string, string, string, string, string, string][] = [
    ['钟祥市', '石牌镇', '石牌镇彭墩村四组', '1.2', '轻旱', '420881102000'],
    ['京山市', '钱场镇', '钱场镇罗桥村', '2.6', '中旱', '420882106000'],
    ['沙洋县', '毛李镇', '毛李镇官垱村二组', '3.1', '重旱', '420822104000'],
    ['东宝区', '牌楼镇', '牌楼镇来龙村', '0.8', '特旱', '420802101000'],
    ['掇刀区', '麻城镇', '麻城镇响岭村', '0.6', '轻旱', '420804102000'],
  ]
  return rows.map(([county, town, place, area, level, code], i) => {
    const t = daysAgoAt(i * 3 + 1, 9 + i, 12, 30, now)
    return {
      id: `DR${pad(i + 1, 4)}`,
      belCanal: '防汛抗旱办公室',
      belCanalCode: 'A06A08',
      canalName: i === 4 ? '' : '防汛抗旱办公室',
      belAdDivision: `${county}${town}`,
      belAdDivisionCode: code,
      droAddress: place,
      droArea: area,
      alSowArea: crops('5.5', '3', '2.5'),
      droNumber: (Number(area) * 0.9).toFixed(1),
      totalNumber: '12.5',
      droLevel: level,
      planSowArea: crops('6', '3.5', '2.5'),
      alSupplyWater: crops('120', '70', '50'),
      alIrrArea: crops('3.2', '2', '1.2'),
      benefitNumber: '4.8',
      reportPerson: '李强',
      droTime: `${stamp(t)}.0`,
      createBy: 'liqiang',
    }
  })
}

export interface RegionRecord {
  parentCode: string
  areaCode: string
  shortName: string
  name: string
}

/** The bureau's city: the parent of every region picker. */
export const CITY_CODE = '420800000000'

const towns: Record<string, [string, string][]> = {
  '420802000000': [
    ['东宝区', ''],
    ['龙泉街道', '420802001000'],
    ['牌楼镇', '420802101000'],
    ['仙居乡', '420802200000'],
  ],
  '420804000000': [
    ['掇刀区', ''],
    ['掇刀石街道', '420804001000'],
    ['麻城镇', '420804102000'],
    ['团林铺镇', '420804103000'],
  ],
  '420822000000': [
    ['沙洋县', ''],
    ['沙洋镇', '420822100000'],
    ['五里铺镇', '420822101000'],
    ['毛李镇', '420822104000'],
    ['官垱镇', '420822105000'],
  ],
  '420881000000': [
    ['钟祥市', ''],
    ['郢中街道', '420881001000'],
    ['洋梓镇', '420881100000'],
    ['石牌镇', '420881102000'],
    ['柴湖镇', '420881112000'],
  ],
  '420882000000': [
    ['京山市', ''],
    ['新市街道', '420882001000'],
    ['永兴街道', '420882002000'],
    ['钱场镇', '420882106000'],
  ],
}

export const regions: RegionRecord[] = Object.entries(towns).flatMap(([code, [[county], ...list]]) => [
  { parentCode: CITY_CODE, areaCode: code, shortName: county!.replace(/[区县市]$/, ''), name: county! },
  ...list.map(([name, areaCode]) => ({ parentCode: code, areaCode, shortName: name.replace(/(街道|镇|乡)$/, ''), name })),
])
