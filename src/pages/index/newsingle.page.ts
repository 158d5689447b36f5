import { readTaskList } from '@/api/models/taskSummary'
import { plainTaskList } from './taskLists/plainTaskList'

// the newest tasks
export default plainTaskList((api, page) => readTaskList(api.HomeApi.first({ page })))
