/** The chart kit with the liquid-fill gauge series; loaded on the first draw of a gauge. */
import { init } from 'echarts/core'
import 'echarts-liquidfill'

export { init }
