// The dialogs of task management: opening them with the task's add-on data, and their "确定".
import type { Result } from '@/api/operation'
import type { ManagedTask } from '@/api/models/management'
import { increaseCost } from './costs'
import type { DialogFlag, ManagementHost } from './state'

export type DialogKind = 'addmoney' | 'addamount' | 'top' | 'tui' | 'end' | 'del'

const FLAG: Readonly<Record<DialogKind, DialogFlag>> = {
  addmoney: 'addmoneyshow', addamount: 'addamountshow', top: 'Placedtopshow', tui: 'taskTuishow', end: 'endshow', del: 'delshow',
}

/** Closing a dialog after a success waits this long, so the toast is read first. */
const CLOSE_AFTER = 1000

/** Fetches the task's add-on data, then opens the dialog; a refusal opens nothing. */
export async function openDialog(p: ManagementHost, task: ManagedTask, kind: DialogKind): Promise<void> {
  p.id = task.id
  const res = await p.api.TaskApi.getaddmoney(task.id)
  if (!res.ok || !res.data) {
    // without the task's own numbers a cost would be computed on another task's
    p.ui.toast('error', res.message)
    return
  }
  p.addjiadata = res.data
  if (kind === 'end') p.content = `是否结束任务《${task.name}》，手动结束任务自动退款到余额`
  if (kind === 'del') p.content = `是否删除任务《${task.name}》`
  p.sending = false
  p[FLAG[kind]] = true
}

export function closeDialog(p: ManagementHost, kind: DialogKind): void {
  p[FLAG[kind]] = false
  p.sending = false
}

export function inputMoney(p: ManagementHost, value: string): void {
  p.addjiamoney = value
  p.MoneyAdd = p.addjiadata ? increaseCost(p.addjiadata.feilv, value, p.addjiadata.amount) : increaseCost(0, 0, 0)
}

export function inputAmount(p: ManagementHost, value: string): void {
  p.addjiaamount = value
  p.amountAdd = p.addjiadata ? increaseCost(p.addjiadata.feilv, p.addjiadata.money, value) : increaseCost(0, 0, 0)
}

/** Sends one dialog's request unless one is already under way. */
async function send(p: ManagementHost, request: () => Promise<Result<null>>): Promise<Result<null> | null> {
  if (p.sending || p.id === '') return null
  p.sending = true
  try {
    return await request()
  } catch (err) {
    p.sending = false
    throw err
  }
}

function closeLater(p: ManagementHost, kind: DialogKind): void {
  p.setTimeout(() => closeDialog(p, kind), CLOSE_AFTER)
}

/** "加价" and "加量": on success reload and close a moment later; a refusal keeps the dialog. */
export async function confirmIncrease(p: ManagementHost, kind: 'addmoney' | 'addamount'): Promise<void> {
  const id = p.id
  const res = await send(p, () =>
    kind === 'addmoney'
      ? p.api.TaskApi.addmoney(id, { money: p.addjiamoney ?? '' })
      : p.api.TaskApi.addamount(id, { amount: p.addjiaamount ?? '' }))
  if (!res) return
  if (res.ok) {
    void p.reload()
    p.ui.toast('success', res.message)
    closeLater(p, kind)
  } else {
    p.sending = false
    p.ui.toast('error', res.message)
  }
}

/** "置顶" and "推荐": each count stands for 24 hours taken from the stock; the list reloads either way. */
export async function confirmPromotion(p: ManagementHost, kind: 'top' | 'tui'): Promise<void> {
  const id = p.id
  const res = await send(p, () =>
    kind === 'top'
      ? p.api.TaskApi.taskZhiding({ id, hours: p.Placed ?? '' })
      : p.api.TaskApi.taskTui({ id, hours: p.recom ?? '' }))
  if (!res) return
  if (res.ok) {
    p.ui.toast('success', res.message)
    closeLater(p, kind)
  } else {
    p.sending = false
    p.ui.toast('error', res.message)
  }
  void p.reload()
}

/** The end or delete confirmation. */
export async function confirmRemoval(p: ManagementHost, kind: 'end' | 'del'): Promise<void> {
  const id = p.id
  const res = await send(p, () => (kind === 'end' ? p.api.TaskApi.endtask(id) : p.api.TaskApi.deltask(id)))
  if (!res) return
  closeDialog(p, kind)
  if (res.ok) {
    void p.reload()
    p.ui.toast('success', res.message)
  } else {
    p.ui.toast('error', res.message)
  }
}
