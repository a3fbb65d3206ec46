/** The liquid-fill extension of the chart kit: imported for its side effect, it registers the series type `liquidFill`. */
declare module 'echarts-liquidfill'
