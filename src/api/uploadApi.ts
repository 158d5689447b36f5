import type { ApiClient } from './client'

export function uploadApi(c: ApiClient) {
  return {
    image: (formData: Record<string, string>) => c.uploadImage('/resource/upload/image', formData),
    setheadimg: (formData: Record<string, string>) => c.uploadImage('/resource/user/set-headimg', formData),
  }
}
