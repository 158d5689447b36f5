import { plainTaskList } from './taskLists/plainTaskList'

// tasks whose publishers review fast
export default plainTaskList((api, page) => api.HomeApi.quick({ page }))
