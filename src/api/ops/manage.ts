import type { manage } from '@contract'
import { operation } from '../operation'
import { readNothing } from '../models/nothing'
import { readDashboard, readPropStock } from '../models/dashboard'
import { readAddOn, readManagedPage } from '../models/management'

/** The publisher's dashboard and the management of their own tasks; the money actions carry an action key. */
export const MANAGE_OPS = {
  tasklist: operation<typeof manage.dashboard>('GET', '/resource//user/task-list')(readDashboard),
  moneyNotice: operation<typeof manage.propStock>('GET', '/resource/new/moneyNotice')(readPropStock),
  obtain: operation<typeof manage.ownTasks>('GET', '/resource/task/show/:tab')(readManagedPage),
  puttask: operation<typeof manage.pauseOrResume>('PUT', '/resource/task/update')(readNothing),
  getaddmoney: operation<typeof manage.addOnInfo>('GET', '/resource/task/add-money/:id')(readAddOn),
  addmoney: operation<typeof manage.raisePrice>('PUT', '/resource/task/add-money/:id', { action: true })(readNothing),
  addamount: operation<typeof manage.addPlaces>('PUT', '/resource/task/add-amount/:id', { action: true })(readNothing),
  endtask: operation<typeof manage.endTask>('POST', '/resource/task/end-task/:id')(readNothing),
  refound: operation<typeof manage.refundTask>('POST', '/resource/task/refound/:id')(readNothing),
  deltask: operation<typeof manage.deleteTask>('DELETE', '/resource/task/:id')(readNothing),
  taskImg: operation<typeof manage.changePicture>('GET', '/resource/task-img')(readNothing),
  taskShuaxin: operation<typeof manage.refresh>('POST', '/resource/task-shuaxin/:id', { action: true })(readNothing),
  taskZhiding: operation<typeof manage.pin>('POST', '/resource/task-zhiding2', { action: true })(readNothing),
  taskTui: operation<typeof manage.recommend>('POST', '/resource/task-tui2/', { action: true })(readNothing),
}
