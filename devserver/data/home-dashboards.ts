/**
 * The fixed figures of the front page's summaries that the stand-in's world does not compute: the
 * soil moisture (the stations, rain, gates and water quality come from devserver/services/world.ts).
 */

/** The soil moisture summary: the lowest mean moisture (%) and its table rows. */
export const frontPage = {
  moisture: {
    minSlm: 18.6,
    dataList: [
      { stnm: '东灌区墒情站', vtavslm: 24.5, slm10: 21.3, slm20: 25.1, slm40: 27.2 },
      { stnm: '西灌区墒情站', vtavslm: 18.6, slm10: 15.2, slm20: 19.4, slm40: 21.1 },
    ],
  },
}
