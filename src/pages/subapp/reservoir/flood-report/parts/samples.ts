/** The built-in sample bulletins of the older bulletin pages (newest first). */

export interface SampleBulletin {
  title: string
  content: string
  man: string
  time: string
}

const OFFICE = '青岚水库防汛抗旱办公室'
const BODY =
  '4月21日8时至25日8时，流域普降中到大雨，面平均降雨量38.6毫米，最大点雨量为石鼓岭站62.5毫米。受降雨影响，白鹭矶站水位由100.12米涨至100.47米，石鼓岭站水位由100.08米涨至100.41米，水库最大入库流量586立方米每秒。'

const issue = (n: number, day: number, body: string): SampleBulletin => ({
  title: `2022年水雨情简报(第${n}期)`,
  content: body,
  man: OFFICE,
  time: `2022年4月${day}日8时`,
})

/** The older bulletin page's set: one paragraph for all four. */
export const listData: SampleBulletin[] = [issue(4, 25, BODY), issue(3, 24, BODY), issue(2, 23, BODY), issue(1, 22, BODY)]

/** The history page's set. */
export const historyData: SampleBulletin[] = [
  issue(4, 25, BODY),
  issue(3, 24, '4月23日8时至24日8时，流域出现小到中雨，面平均降雨量12.4毫米。白鹭矶站水位100.12米，石鼓岭站水位100.08米，水库入库流量215立方米每秒。'),
  issue(2, 23, '4月22日8时至23日8时，流域局部小雨，面平均降雨量3.2毫米。白鹭矶站水位100.05米，石鼓岭站水位100.01米，水库入库流量128立方米每秒。'),
  issue(1, 22, '4月21日8时至22日8时，流域天气晴好，无降雨。白鹭矶站水位100.03米，石鼓岭站水位99.99米，水库入库流量96立方米每秒。'),
]
