/** The three calls of the older request layer. */
import { get } from './request'

/** The project-scale dictionary. */
export const getScale = (params?: Record<string, unknown>) => get('/sys/api/queryDictItemsByCode?code=swp_project_scale', params)

/** The registered water projects. */
export const getWaterlist = (params?: Record<string, unknown>) => get('/mobile/engineering/swpEngineeringRegistration/list', params)

/** Project counts by scale, for a chart. */
export const getProjectScale = () => get('/mobile/engineering/swpEngineeringRegistration/projectScale/ucharts')
