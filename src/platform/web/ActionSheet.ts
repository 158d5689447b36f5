// Vant's action sheet (and its styles) as a chunk of its own: the shell loads it when a sheet is first asked
import { ActionSheet } from 'vant'

export default ActionSheet
