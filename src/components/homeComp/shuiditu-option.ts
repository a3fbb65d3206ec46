/** The option record of the water gauge: one liquid-fill circle filled to storage ÷ full mark. */

/** Full mark of the reservoir's storage, 亿m³. */
export const FULL_STORAGE = 21.13

export interface GaugeValues {
  /** storage in 亿m³, as the record gives it (number or text) */
  num: number | string
  allnum: number
  fontsizetop: number
  fontsizebottom: number
}

/** The gauge's option: the value is shown exactly as given and the fill is not clamped. */
/** the app's own font stack (a named face the phone lacks would fall back to a serif) */
export const APP_FONT = "-apple-system, BlinkMacSystemFont, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif"

export function gaugeOption(v: GaugeValues) {
  return {
    series: [
      {
        type: 'liquidFill',
        radius: '100%',
        center: ['50%', '50%'],
        data: [Number(v.num) / Number(v.allnum)],
        outline: { show: true, borderDistance: 0, itemStyle: { borderWidth: 0, opacity: 1, shadowBlur: 0, shadowColor: '#fff', borderColor: '#ECECEC' } },
        itemStyle: {
          opacity: 1,
          shadowBlur: 2,
          color: { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color: '#7FD8FF' }, { offset: 1, color: '#037BFB' }] },
        },
        backgroundStyle: { color: '#fff' },
        label: {
          position: ['50%', '50%'],
          fontSize: 14,
          color: '#037BFB',
          insideColor: '#FFFFFF',
          formatter: () => `{total|${String(v.num)}}\n{active|亿m³}`,
          rich: {
            total: { fontSize: v.fontsizetop, lineHeight: v.fontsizetop + 6, fontWeight: 700, fontFamily: APP_FONT },
            active: { fontSize: v.fontsizebottom, lineHeight: v.fontsizebottom + 6, fontFamily: APP_FONT },
          },
        },
      },
    ],
  }
}
