import { readTaskList } from '@/api/models/taskSummary'
import { plainTaskList } from './taskLists/plainTaskList'

// tasks whose publishers review fast
export default plainTaskList((api, page) => readTaskList(api.HomeApi.quick({ page })))
