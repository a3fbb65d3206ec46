/** The kit's dialog, loaded by the first modal. */
export { showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'
