// What both plan forms share: the tasks on show and the time picker's state.
import { readShowTasks, type ShowTask } from '@/api/models/signPromotion'
import type { ApiResponse } from '@/api/types'
import { pickedTime } from './planRules'

export type PickerFor = '' | 'start' | 'end'

export function chooserState() {
  return {
    task: [] as ShowTask[],
    showPopup: false,
    /** Which time the open picker sets. */
    picker: '' as PickerFor,
  }
}

export function showTasksOf(res: ApiResponse<unknown>): ShowTask[] | null {
  return res.statusCode === 200 ? readShowTasks(res) : null
}

/** The picker's confirmation as the time to send, or null when it delivered too few columns. */
export function confirmedTime(values: readonly unknown[]): string | null {
  if (values.length < 5) return null
  return pickedTime(values.map((v) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')))
}
