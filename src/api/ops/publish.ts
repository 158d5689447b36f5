import type { publish, refreshPlans } from '@contract'
import { operation } from '../operation'
import { readNothing } from '../models/nothing'
import { readAddTaskShow, readCreatedTask, readPlanDetail, readPlanPage, readTaskRecord } from '../models/publish'

/** The publishing form's operations and the refresh plans; sending a task is paid for, so it carries an action key. */
export const PUBLISH_OPS = {
  addTaskShow: operation<typeof publish.addTaskShow>('GET', '/resource/task/add-task-show')(readAddTaskShow),
  posttask: operation<typeof publish.store>('POST', '/resource/task/store', { action: true })(readCreatedTask),
  update: operation<typeof publish.update>('POST', '/resource/task/update/:id', { action: true })(readNothing),
  edit: operation<typeof publish.edit>('GET', '/resource/task/edit/:id')(readTaskRecord),
  endinfo: operation<typeof publish.endInfo>('GET', '/resource/task/end-info/:id')(readTaskRecord),
  endinfoupdate: operation<typeof publish.endInfoUpdate>('POST', '/resource/task/end-info-update', { action: true })(readCreatedTask),
  GETautoshuaxin: operation<typeof refreshPlans.plans>('GET', '/resource/task/auto-shuaxin')(readPlanPage),
  POSTautoshuaxin: operation<typeof refreshPlans.addPlan>('POST', '/resource/task/auto-shuaxin')(readNothing),
  autoShuaxinDetail: operation<typeof refreshPlans.planDetail>('GET', '/resource/task/auto-shuaxin-detail/:id')(readPlanDetail),
  autoShuaxinEdit: operation<typeof refreshPlans.editPlan>('POST', '/resource/task/auto-shuaxin-edit')(readNothing),
  PUTautoshuaxin: operation<typeof refreshPlans.switchPlan>('PUT', '/resource/task/auto-shuaxin/:id/:status')(readNothing),
  autoShuaxinDelete: operation<typeof refreshPlans.deletePlan>('POST', '/resource/task/auto-shuaxin-delete')(readNothing),
}
