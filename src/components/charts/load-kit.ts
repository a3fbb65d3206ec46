/**
 * The chart kit's module, loaded on the first call and then at hand. A page whose chart waits for
 * its data can ask for the kit while the data are on their way, so the two arrive together.
 */
export const loadChartKit = () => import('./chart-kit')
