/*
 * Gathers the task-related calls of one ApiClient into a single object for its callers. The
 * operations come from four tables under ops, plus the hall's filter options declared here, and
 * taskApi ties each to the client under the name it has in its table. Methods, paths, readers and
 * action keys stay in those tables, so a change there reaches callers without an edit here.
 */
import { hall } from '@contract'
import type { ApiClient } from './client'
import { bind, bindArg } from './operation'
import { contractOperation } from './contractOperation'
import { PROMOTE_OPS } from './ops/promote'
import { CONTENT_OPS } from './ops/content'
import { PUBLISH_OPS } from './ops/publish'
import { MANAGE_OPS } from './ops/manage'

/** The typed operations of this group; the rest still hand the raw answer over. */
export const TASK_OPS = {
  // without options the hall still lists, under "不限" alone
  condition: contractOperation(hall.hallCondition, { noneIsEmpty: true }),
}

/**
 * An operation whose path ends in an argument needs bindArg, whose call takes that argument ahead
 * of the params; a fixed path takes bind. So taskToutiao, at "/resource/task-toutiao/:id", is
 * bound with bindArg and postallday, at "/resource/task-allday", with bind. Changing a path's
 * shape in a table means changing the binder here.
 */
export function taskApi(c: ApiClient) {
  // getallday and postallday share one path: the GET reads the day's bids, the POST places one and
  // carries an action key.
  return {
    taskZhiding: bind(c, MANAGE_OPS.taskZhiding),
    addTaskShow: bind(c, PUBLISH_OPS.addTaskShow),
    posttask: bind(c, PUBLISH_OPS.posttask),
    puttask: bind(c, MANAGE_OPS.puttask),
    deltask: bindArg(c, MANAGE_OPS.deltask),
    taskToutiao: bindArg(c, PROMOTE_OPS.taskToutiao),
    autoShuaxinDelete: bind(c, PUBLISH_OPS.autoShuaxinDelete),
    taskTui: bind(c, MANAGE_OPS.taskTui),
    toutiao: bind(c, CONTENT_OPS.toutiao),
    postallday: bind(c, PROMOTE_OPS.postallday),
    getallday: bind(c, PROMOTE_OPS.getallday),
    getalldayfo: bindArg(c, PROMOTE_OPS.getalldayfo),
    edit: bindArg(c, PUBLISH_OPS.edit),
    update: bindArg(c, PUBLISH_OPS.update),
    taskShuaxin: bindArg(c, MANAGE_OPS.taskShuaxin),
    taskInfo: bindArg(c, CONTENT_OPS.taskInfo),
    jingjia: bind(c, PROMOTE_OPS.jingjia),
    taskImg: bind(c, MANAGE_OPS.taskImg),
    yesterday: bind(c, PROMOTE_OPS.yesterday),
    jingjialist: bind(c, PROMOTE_OPS.jingjialist),
    replace: bindArg(c, PROMOTE_OPS.replace),
    condition: bind(c, TASK_OPS.condition),
    addamount: bindArg(c, MANAGE_OPS.addamount),
    addmoney: bindArg(c, MANAGE_OPS.addmoney),
    getaddmoney: bindArg(c, MANAGE_OPS.getaddmoney),
    obtain: bindArg(c, MANAGE_OPS.obtain),
    autoShuaxinDetail: bindArg(c, PUBLISH_OPS.autoShuaxinDetail),
    autoShuaxinEdit: bind(c, PUBLISH_OPS.autoShuaxinEdit),
    shangjia: bind(c, PROMOTE_OPS.shangjia),
    GETautoshuaxin: bind(c, PUBLISH_OPS.GETautoshuaxin),
    POSTautoshuaxin: bind(c, PUBLISH_OPS.POSTautoshuaxin),
    PUTautoshuaxin: bindArg(c, PUBLISH_OPS.PUTautoshuaxin),
    shua: bind(c, PROMOTE_OPS.shua),
    endtask: bindArg(c, MANAGE_OPS.endtask),
    refound: bindArg(c, MANAGE_OPS.refound),
    endinfo: bindArg(c, PUBLISH_OPS.endinfo),
    endinfoupdate: bind(c, PUBLISH_OPS.endinfoupdate),
  }
}
