/** The kit's dialog, loaded by the first modal. */
export { showConfirmDialog, showDialog } from 'vant/es/dialog'
import 'vant/es/dialog/style'
