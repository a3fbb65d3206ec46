/** The kit's pull-down refresh, loaded by the first page that has one (the login has none). */
export { PullRefresh } from 'vant/es/pull-refresh'
import 'vant/es/pull-refresh/style'
