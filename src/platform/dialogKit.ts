// The dialog and the action sheet, loaded the first time one opens: no first paint waits for them.
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'
export { ActionSheet, showDialog } from 'vant'
