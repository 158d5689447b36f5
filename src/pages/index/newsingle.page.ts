import type { TaskListPage } from '@/api/models/taskSummary'
import { plainTaskList } from './taskLists/plainTaskList'

// the newest tasks
export default plainTaskList((api, page) => api.HomeApi.first<TaskListPage>({ page }))
