/*
 * Hands one client to eight endpoint groups and returns them with it in a single object, so calls
 * made through different groups go through the same instance.
 */
import { ApiClient } from './client'
import { authApi } from './authApi'
import { userApi } from './userApi'
import { taskApi } from './taskApi'
import { orderApi } from './orderApi'
import { homeApi } from './homeApi'
import { messageApi } from './messageApi'
import { payApi } from './payApi'
import { uploadApi } from './uploadApi'

/** The endpoint catalogue, as pages call it: `this.api.TaskApi.taskInfo(id, {})`. */
export function createApi(client: ApiClient) {
  return {
    client,
    AuthApi: authApi(client),
    UserApi: userApi(client),
    TaskApi: taskApi(client),
    OrderApi: orderApi(client),
    HomeApi: homeApi(client),
    MessageApi: messageApi(client),
    PayApi: payApi(client),
    UploadApi: uploadApi(client),
  }
}

/**
 * Derived from the factory's return value, so a group added there shows up in this type by itself.
 */
export type Api = ReturnType<typeof createApi>
export { ApiClient }
