// The modal and the action sheet with their styles. No first screen shows either, so they load
// when the first one opens.
import 'vant/es/action-sheet/style'
import 'vant/es/dialog/style'

export { ActionSheet, Dialog } from 'vant'
