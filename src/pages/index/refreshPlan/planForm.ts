// What both plan forms share: the tasks on show and the time picker's state.
import type { RefreshPlan } from '@/api/models/promotion'
import type { ShowTask } from '@/api/models/signPromotion'
import type { Result } from '@/api/operation'
import { pickedTime, planTime } from './planRules'

export type PickerFor = '' | 'start' | 'end'

export function chooserState() {
  return {
    task: [] as ShowTask[],
    showPopup: false,
    /** Which time the open picker sets. */
    picker: '' as PickerFor,
  }
}

/** The tasks of an answer to show, none when it is no list; null when refused, so the chooser keeps its tasks. */
export function showTasksOf(res: Result<ShowTask[]>): ShowTask[] | null {
  return res.ok ? res.data ?? [] : null
}

/** The picker's confirmation as the time to send, or null when it delivered too few columns. */
export function confirmedTime(values: readonly unknown[]): string | null {
  if (values.length < 5) return null
  return pickedTime(values.map((v) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')))
}

/** A plan as the edit form holds it: the minutes as typed, no task ('') once its task is gone. */
export type EditedPlan = Omit<RefreshPlan, 'spacing' | 'loan'> & { spacing: string; loan: { id: number | ''; name: string } }

/** The plan's detail put into the form, its times as the picker shows them. */
export function editablePlan(plan: RefreshPlan): EditedPlan {
  return {
    ...plan,
    start_time: planTime(plan.start_time),
    end_time: planTime(plan.end_time),
    spacing: String(plan.spacing),
    loan: { id: plan.loan.id > 0 ? plan.loan.id : '', name: plan.loan.name },
  }
}
