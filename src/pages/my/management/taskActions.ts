// The card actions that need no dialog.
import type { Result } from '@/api/operation'
import type { ManagedTask } from '@/api/models/management'
import { uploadedUrlOf } from '@/api/models/upload'
import type { ManagementHost } from './state'
import { routeUrl } from '@/app/routeUrl'

function outcome(p: ManagementHost, res: Result<null>, reloadOnFailure = false): void {
  if (res.ok) {
    void p.reload()
    p.ui.toast('success', res.message)
    return
  }
  p.ui.toast('error', res.message)
  if (reloadOnFailure) void p.reload()
}

export async function refreshOnce(p: ManagementHost, task: ManagedTask): Promise<void> {
  outcome(p, await p.api.TaskApi.taskShuaxin(task.id), true)
}

/** "暂停"/"开始": a running task pauses, anything else resumes. */
export async function Suspendbegan(p: ManagementHost, task: ManagedTask): Promise<void> {
  outcome(p, await p.api.TaskApi.puttask({ id: task.id, status: task.status === 1 ? 4 : 1 }))
}

export async function refund(p: ManagementHost, task: ManagedTask): Promise<void> {
  outcome(p, await p.api.TaskApi.refound(task.id))
}

/** "修改" and "重新上架": the record goes to the form through storage, then the form opens. */
export async function handOver(p: ManagementHost, task: ManagedTask, mode: 'modify' | 'again'): Promise<void> {
  const res = mode === 'modify' ? await p.api.TaskApi.edit(task.id) : await p.api.TaskApi.endinfo(task.id)
  const record = res.data
  if (!res.ok || !record) {
    p.ui.toast('error', res.message)
    return
  }
  if (mode === 'modify') {
    await p.storage.Modifythe.set(record)
    await p.nav.push(routeUrl('pages/my/ReleaseTask', { Modifythe: 2 }))
  } else {
    await p.storage.again.set(record)
    await p.nav.push(routeUrl('pages/my/ReleaseTask', { Modifythe: 3 }))
  }
}

/** A new picture for the task; nothing is shown whatever happens. */
export async function taskImgClick(p: ManagementHost, task: ManagedTask): Promise<void> {
  let answer
  try {
    answer = await p.api.UploadApi.image({ path: 'headimg' })
  } catch {
    return
  }
  const url = uploadedUrlOf(answer)
  if (!url) return
  await p.api.TaskApi.taskImg({ img: url, id: task.id })
  void p.reload()
}
