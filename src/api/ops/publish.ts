/*
 * Declares the calls behind publishing and managing one's own tasks as plain data, sending nothing
 * itself. An entry pairs an endpoint with a reader for its answer: contractOperation takes the
 * contract's endpoint object, while operation gets the method, path and reader written out and
 * uses the contract only as a type. The dashboard's schema is adjusted while the module loads,
 * before the table is built.
 */
import { publish } from '@contract'
import { operation } from '../operation'
import { contractOperation } from '../contractOperation'
import { keyedBy } from '../models/schemaRead'
import { readNothing } from '../models/nothing'
import { readAddTaskShow, readTaskRecord } from '../models/publish'

/**
 * The publishing form, the publisher's dashboard and the management of their own tasks. Sending a
 * task and what moves money are paid for, so they carry an action key.
 */
// a dashboard without the publisher's record is none: the page keeps what it shows
keyedBy(publish.dashboard.answer.properties.data, 'info')

/**
 * The action flag is what pathOperation.ts's bindArg tests to choose c.action over c.request, so
 * dropping it from an entry changes how the call is sent. With that binder a path ending in a name
 * takes the caller's argument: "/resource/task/add-money/:id" with 7 becomes
 * "/resource/task/add-money/7". update and pauseOrResume differ in method as well as in the
 * trailing id.
 */
export const PUBLISH_OPS = {
  addTaskShow: operation<typeof publish.addTaskShow>('GET', '/resource/task/add-task-show')(readAddTaskShow),
  store: contractOperation(publish.store, { action: true }),
  update: operation<typeof publish.update>('POST', '/resource/task/update/:id', { action: true })(readNothing),
  edit: operation<typeof publish.edit>('GET', '/resource/task/edit/:id')(readTaskRecord),
  endInfo: operation<typeof publish.endInfo>('GET', '/resource/task/end-info/:id')(readTaskRecord),
  endInfoUpdate: contractOperation(publish.endInfoUpdate, { action: true }),
  dashboard: contractOperation(publish.dashboard),
  propStock: contractOperation(publish.propStock),
  ownTasks: contractOperation(publish.ownTasks),
  pauseOrResume: operation<typeof publish.pauseOrResume>('PUT', '/resource/task/update')(readNothing),
  addOnInfo: contractOperation(publish.addOnInfo),
  raisePrice: operation<typeof publish.raisePrice>('PUT', '/resource/task/add-money/:id', { action: true })(readNothing),
  addPlaces: operation<typeof publish.addPlaces>('PUT', '/resource/task/add-amount/:id', { action: true })(readNothing),
  endTask: operation<typeof publish.endTask>('POST', '/resource/task/end-task/:id')(readNothing),
  refundTask: operation<typeof publish.refundTask>('POST', '/resource/task/refound/:id')(readNothing),
  deleteTask: operation<typeof publish.deleteTask>('DELETE', '/resource/task/:id')(readNothing),
  changePicture: operation<typeof publish.changePicture>('GET', '/resource/task-img')(readNothing),
  refresh: operation<typeof publish.refresh>('POST', '/resource/task-shuaxin/:id', { action: true })(readNothing),
  pin: operation<typeof publish.pin>('POST', '/resource/task-zhiding2', { action: true })(readNothing),
  recommend: operation<typeof publish.recommend>('POST', '/resource/task-tui2/', { action: true })(readNothing),
}
