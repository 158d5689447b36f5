/** What the console checks before sending a picture; the server checks the same again. */
export const PICTURE_BYTES = 2 * 1024 * 1024
const TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/bmp']

export function pictureProblem(file: { size: number; type: string }): string {
  if (!TYPES.includes(file.type)) return '仅支持jpg、png、gif、bmp格式的图片'
  if (file.size > PICTURE_BYTES) return '图片不能超过2MB'
  if (file.size === 0) return '请选择要上传的图片'
  return ''
}
