import type { ListPager } from '@/components/listPager'
import { pagerState } from '@/components/listPager'
import type { PageContext } from '@/app/pageContext'
import type { AddOnData, ManagedTask } from '@/api/models/management'

export function managementState() {
  return {
    activation: 1 as number,
    list: [] as ManagedTask[],
    ...pagerState(),
    /** The task an action concerns. */
    id: '' as number | '',
    addjiadata: '' as '' | AddOnData,
    // entered increases and their costs outlive a dialog: the next one of its kind opens with them
    addjiamoney: null as string | null,
    addjiaamount: null as string | null,
    MoneyAdd: 0 as number | string,
    amountAdd: 0 as number | string,
    Placed: null as string | null,
    recom: null as string | null,
    /** Text of the end or delete confirmation. */
    content: '',
    addmoneyshow: false,
    addamountshow: false,
    Placedtopshow: false,
    taskTuishow: false,
    endshow: false,
    delshow: false,
    /** A dialog's request is under way or its success is closing it: a second tap must not charge again. */
    sending: false,
    pager: null as ListPager<ManagedTask, 'list'> | null,
  }
}

export type ManagementState = ReturnType<typeof managementState>

export type DialogFlag = 'addmoneyshow' | 'addamountshow' | 'Placedtopshow' | 'taskTuishow' | 'endshow' | 'delshow'

/** What the action helpers need of the page. */
export type ManagementHost = ManagementState & PageContext & { reload(): Promise<void> }
