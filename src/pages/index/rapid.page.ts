import type { TaskListPage } from '@/api/models/taskSummary'
import { plainTaskList } from './taskLists/plainTaskList'

// tasks whose publishers review fast
export default plainTaskList((api, page) => api.HomeApi.quick<TaskListPage>({ page }))
