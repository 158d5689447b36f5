import { plainTaskList } from './taskLists/plainTaskList'

// the newest tasks
export default plainTaskList((api, page) => api.HomeApi.first({ page }))
