// Vant's dialogs and the action sheet: loaded on first use, not with the home tab's first rows.
import 'vant/es/dialog/style'

export { closeDialog, showConfirmDialog, showDialog } from 'vant'
export { showActionSheet } from './actionSheet'
