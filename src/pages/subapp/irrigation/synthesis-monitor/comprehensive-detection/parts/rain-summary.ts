/** The summary sentence of the rain-station list: plain pieces and figures (drawn in blue). */
import { textOf } from '@/base/values'

export interface Piece {
  text: string
  figure?: true
}

/** The sentence, or null when the kept count says no station had rain ("本次统计时段内无降雨"). */
export function rainSentence(area: string, count: unknown, s: Record<string, unknown>): Piece[] | null {
  if (count === null || count === 0 || count === '0') return null
  return [
    { text: `本次统计，青岚${area}共有` },
    { text: `${textOf(count)}处`, figure: true },
    { text: '雨量站降雨，平均雨量为' },
    { text: `${textOf(s.averageFormat)}mm`, figure: true },
    { text: '，占全部报汛雨量站' },
    { text: `(${textOf(s.sum)}处)`, figure: true },
    { text: '的' },
    { text: `${textOf(s.percentNumFormat)}%`, figure: true },
    { text: `， 其中最大降雨站点为: ${textOf(s.stnm)}` },
    { text: `${textOf(s.maxDrpFormat)}mm`, figure: true },
    { text: '。' },
  ]
}

export interface Period {
  name: string
  beginTime: string
  endTime: string
}

/** The period entries of a reply list ({text, beginTime, endTime}); null when it is no list. */
export function periodsOf(v: unknown): Period[] | null {
  if (!Array.isArray(v)) return null
  return v
    .filter((p): p is Record<string, unknown> => !!p && typeof p === 'object')
    .map((p) => ({ name: textOf(p.text), beginTime: textOf(p.beginTime), endTime: textOf(p.endTime) }))
}
