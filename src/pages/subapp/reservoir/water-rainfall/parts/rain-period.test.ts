/*
 * Checks the older rain lists' periods against a fixed moment and their summary sentence against
 * literal figures.
 */
import { describe, expect, it } from 'vitest'
import { periodOfLabel, rainSentence } from './rain-period'

describe('the older rain lists', () => {
  // 05:00 on 1 January, local time, lies before the 08:00 day boundary, so `今日` starts on 31
  // December of the previous year.
  const now = new Date(2024, 0, 1, 5, 0).getTime()

  it('gives each label its period, "今日" before 08:00 the day ending at 08 today', () => {
    expect(periodOfLabel('24小时', now)).toEqual({ beginTime: '2023-12-31 05', endTime: '2024-01-01 05' })
    expect(periodOfLabel('一小时', now)).toEqual({ beginTime: '2024-01-01 04', endTime: '2024-01-01 05' })
    expect(periodOfLabel('今日', now)).toEqual({ beginTime: '2023-12-31 08', endTime: '2024-01-01 08' })
    expect(periodOfLabel('本月', now)).toEqual({ beginTime: '2024-01-01 08', endTime: '2024-02-01 08' })
    expect(periodOfLabel('明日', now)).toBeNull()
  })

  it('says the summary as the reply gives it, or that no rain fell', () => {
    const m = { count: 3, average: 12.4, sum: 12, percentNum: '25.00%', stnm: '上坪', maxDrp: 18.2 }
    expect(rainSentence('basin', m)).toBe('流域共有3处降雨，平均雨量为12.4，占全部报汛雨量站（12处）的25.00%，其中最大降雨站点为上坪18.2。')
    expect(rainSentence('district', { ...m, count: 0 })).toBe('灌区内无降雨')
    // A reply without a count reads as no rain, unlike in `summaryPieces`, which leaves the
    // figures blank.
    expect(rainSentence('basin', {})).toBe('流域内无降雨')
  })
})
