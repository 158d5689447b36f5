import { hall } from '@contract'
import { contractOperation } from '../contractOperation'
// a task card without its id is no card, in every list of the hall
import '../models/taskSummary'

/** The task hall: the home page, the hall's lists and filters, the headline board and one-click taking. */
export const HALL_OPS = {
  // the home tab shows what it can of any answer
  homeIndex: contractOperation(hall.homeIndex, { noneIsEmpty: true }),
  taskList: contractOperation(hall.taskList),
  firstList: contractOperation(hall.firstList),
  quickList: contractOperation(hall.quickList),
  // without options the hall still lists, under "不限" alone
  hallCondition: contractOperation(hall.hallCondition, { noneIsEmpty: true }),
  toutiao: contractOperation(hall.toutiao),
  // no bands is an empty list: the pop-up shows none to choose
  taskSelectList: contractOperation(hall.taskSelectList, { noneIsEmpty: true }),
  taskSelectLoain: contractOperation(hall.taskSelectLoain),
}
