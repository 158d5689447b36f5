import { definePage } from '@/app/definePage'
import { text } from '@/api/models/read'

/** Longest description the form takes. */
export const MAX_TEXT = 500
/** How many pictures one picking may hand over. */
const PICK_COUNT = 9

export default definePage({
  state: () => ({
    id: '',
    img: '',
    name: '',
    money: '',
    /** 1 a new report, 2 a supplement to a case. */
    st: 1 as 1 | 2,
    text: '',
    /** Uploaded picture addresses. */
    imgs: [] as string[],
  }),
  load(query) {
    this.id = query.id ?? ''
    this.img = query.img ?? ''
    this.name = query.name ?? ''
    this.money = query.money ?? ''
    this.st = query.st === '2' ? 2 : 1
    if (this.st === 2) this.nav.setTitle('补充举报')
  },
  actions: {
    setText(value: string): void {
      this.text = value.slice(0, MAX_TEXT)
    },
    async getImage(): Promise<void> {
      const token = this.storage.token.get()
      if (!token) return
      let picked: { path: string }[]
      try {
        picked = await this.files.chooseImage(PICK_COUNT)
      } catch {
        return
      }
      for (const file of picked) void this.uploadOne(file.path, text(token.token))
    },
    async uploadOne(filePath: string, token: string): Promise<void> {
      // the address is kept whatever the status, as long as the answer names one
      const res = await this.api.UploadApi.imageFile(filePath, { token, path: 'steps' }).catch(() => null)
      const url = res?.data?.url
      if (url) this.imgs = [...this.imgs, url]
    },
    preview(index: number): void {
      this.media.previewImage(this.imgs, index, { indicator: false })
    },
    async submit(): Promise<void> {
      const fields = { id: this.id, text: this.text, images: JSON.stringify(this.imgs) }
      const res = this.st === 2 ? await this.api.UserApi.buchong(fields) : await this.api.UserApi.store(fields)
      this.ui.toast(res.ok ? 'success' : 'error', res.message)
      this.text = ''
      this.imgs = []
      if (this.st === 1) this.setTimeout(() => void this.nav.back(), 1500)
    },
  },
})
