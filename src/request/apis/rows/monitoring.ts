/** Water and rain monitoring, over-limit conditions, warnings and the dashboards' water figures. */
import type { Row } from './types.ts'

const st = '/mobile/stStbprpB'
const wcp = '/wcp-service/wcp/service'
const front = '/water-resources-management/wrmFrontPage'

export const monitoringRows = [
  { name: 'getWaterConditionList', method: 'GET', path: `${st}/stRsvrR/newest/list`, form: 'record', use: 'latest readings of the reservoir stations' },
  { name: 'getWaterUcharts', method: 'GET', path: `${st}/stRsvrR/ucharts`, form: 'record', use: 'water-level series of a reservoir station' },
  { name: 'waterruku', method: 'GET', path: `${st}/stRsvrR/inOrOut`, form: 'record', use: 'reservoir inflow and outflow' },
  { name: 'getRiverWayList', method: 'GET', path: `${st}/stRiverR/newest/list`, form: 'record', use: 'latest readings of the river stations' },
  { name: 'getRiverwayCharts', method: 'GET', path: `${st}/stRiverR/ucharts`, form: 'record', use: 'series of a river station' },
  { name: 'getFillConditionList', method: 'GET', path: `${st}/stWasR/newest/list`, form: 'record', use: 'latest readings of the canal sluice stations' },
  { name: 'getFillConditionCharts', method: 'GET', path: `${st}/stWasR/ucharts`, form: 'record', use: 'series of a canal sluice station' },
  { name: 'guanquleixing', method: 'GET', path: `${st}/stWasR/sttp`, form: 'dash', gives: 'list', kept: true, use: 'the station types of the canal sluice stations' },
  { name: 'guanqubumendata', method: 'GET', path: `${st}/stWasR/departs`, form: 'dash', gives: 'list', kept: true, use: 'the departments offered as station filters' },
  { name: 'getBasinList', method: 'GET', path: `${st}/stPptnR/list`, form: 'record', use: 'rain stations with their latest rainfall' },
  { name: 'raindetail', method: 'GET', path: `${st}/stPptnR/ucharts`, form: 'record', use: 'rainfall series of a station' },
  { name: 'getBasinCharts', sameAs: 'raindetail', form: 'record', use: 'rainfall series of a station' },
  { name: 'getRainList', sameAs: 'raindetail', form: 'record', use: 'rainfall series of a station' },
  { name: 'raintimelist', method: 'GET', path: `${st}/stPptnR/ucharts/time`, form: 'dash', use: 'the time options of the rain lists' },
  { name: 'getshangqingjiance', method: 'GET', path: `${st}/stSoilR/list`, form: 'record', gives: 'list', use: 'soil-moisture stations' },
  { name: 'getitemstcd', method: 'GET', path: `${st}/stSoilR/ucharts`, form: 'record', use: 'soil-moisture series of a station' },
  { name: 'shuizhijianche', method: 'GET', path: `${st}/hydRiWqamdW`, form: 'record', use: 'water-quality readings' },
  { name: 'shuizhiitem', method: 'GET', path: `${st}/hydRiWqamdW/field/details`, form: 'record', use: 'the water-quality figures of one field' },
  { name: 'getwatertime', method: 'GET', path: `${st}/hydRiWqamdW/tm`, form: 'dash', use: 'the time of the latest water-quality data' },
  { name: 'ysglguanqu', method: 'GET', path: `${st}/water/irrigated`, form: 'record', use: 'water use of the irrigation areas' },
  { name: 'ysglguanquxq', method: 'GET', path: `${st}/water/irrigated/details`, form: 'record', use: 'water use of one irrigation area' },
  { name: 'comprehensiveSituation', wrapper: 'requestWarn', method: 'GET', path: `${st}/comprehensiveSituation`, form: 'record', use: 'the comprehensive water situation (warning service)' },
  { name: 'newcomprehensiveSituation', method: 'GET', path: `${st}/comprehensiveSituation`, form: 'dash', use: 'the comprehensive water situation' },
  { name: 'allganqu', method: 'GET', path: `${st}/zgq/rsvr/river`, form: 'dash', use: 'reservoir and river figures of the main-canal dashboard' },
  { name: 'threeganqu', method: 'GET', path: `${st}/three`, form: 'dash', use: 'figures of the third-canal dashboard' },
  { name: 'fourqianqu', method: 'GET', path: `${st}/sgq/rsvr/river`, form: 'dash', gives: 'list', use: 'figures of the fourth-canal dashboard' },
  { name: 'getqushouzha', method: 'GET', path: `${st}/qsz/rsvr/flow`, form: 'dash', use: 'the flow at the canal head gate' },

  // over-limit conditions
  { name: 'yujingshuiku', method: 'GET', path: `${st}/selectReservoirCondition`, form: 'dash', gives: 'list', use: 'reservoir stations and their over-limit state' },
  { name: 'yujingskucharts', method: 'GET', path: `${st}/selectReservoirCondition/details`, form: 'record', use: 'series of one reservoir station' },
  { name: 'yujinghedao', method: 'GET', path: `${st}/selectRiverCondition`, form: 'dash', gives: 'list', use: 'river stations and their over-limit state' },
  { name: 'yujinghducharts', method: 'GET', path: `${st}/selectRiverCondition/details`, form: 'record', use: 'series of one river station' },
  { name: 'yujingqudao', method: 'GET', path: `${st}/selectChannelCondition`, form: 'dash', gives: 'list', use: 'canal stations and their over-limit state' },
  { name: 'yujingjiangyu', method: 'GET', path: `${st}/selectStationRain`, form: 'dash', gives: 'list', use: 'rain stations and their over-limit state' },

  // the warning service
  { name: 'rainStationQuery', wrapper: 'requestWarn', method: 'POST', path: `${wcp}/RainWarning/rainStationQuery`, form: 'emptyText', use: 'rain warning stations' },
  { name: 'rainByTimeQuery', wrapper: 'requestWarn', method: 'POST', path: `${wcp}/RainWarning/rainByTimeQuery`, form: 'record', use: 'rain warning series of a station' },
  { name: 'reservoirStationQuery', wrapper: 'requestWarn', method: 'POST', path: `${wcp}/ReservoirWarning/ReservoirStationQuery`, form: 'emptyText', use: 'reservoir warning stations' },
  { name: 'reservoirByTimeQuery', wrapper: 'requestWarn', method: 'POST', path: `${wcp}/ReservoirWarning/rainByTimeQuery`, form: 'record', use: 'reservoir warning series of a station' },
  { name: 'hydrologicalStationQuery', wrapper: 'requestWarn', method: 'POST', path: `${wcp}/HydrologicalWarning/hydrologicalStationQuery`, form: 'emptyText', use: 'hydrological warning stations' },
  { name: 'hydrologicalByTimeQuery', wrapper: 'requestWarn', method: 'POST', path: `${wcp}/HydrologicalWarning/hydrologicalByTimeQuery`, form: 'record', use: 'hydrological warning series of a station' },

  // figures of the home dashboards
  { name: 'getHomePageQingLanOfWaterRegime', method: 'GET', path: `${front}/queryKpi`, form: 'dash', use: 'the key figures of the basin' },
  { name: 'getHomePageReservoirOfWaterRegime', method: 'GET', path: `${front}/queryReservoirWaterConditions`, form: 'dash', use: 'reservoir water conditions' },
  { name: 'getHomePageRiverCourseOfWaterRegime', method: 'GET', path: `${front}/queryRiverWaterConditions`, form: 'dash', use: 'river water conditions' },
  { name: 'getHomePageIrrigationAreaWaterRegime', method: 'GET', path: `${front}/queryChannelWaterConditions`, form: 'dash', use: 'canal water conditions' },
  { name: 'getHomePageBasinRainfall', method: 'GET', path: `${front}/queryBasinRainConditions`, form: 'dash', use: 'basin rainfall' },
  { name: 'getHomePageRainfallInIrrigationArea', method: 'GET', path: `${front}/queryIrrRainConditions`, form: 'dash', use: 'rainfall of the irrigation area' },
  { name: 'getHomePageWaterQuality', method: 'GET', path: `${front}/queryWaterQuality`, form: 'dash', use: 'water quality' },
  { name: 'getHomePageMoisture', method: 'GET', path: `${front}/queryMoisture`, form: 'dash', use: 'soil moisture' },
] as const satisfies readonly Row[]
