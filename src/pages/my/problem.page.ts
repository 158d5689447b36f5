import { definePage } from '@/app/definePage'
import { text } from '@/api/models/read'
import { newLoadState, settle } from '@/components/loadState/loadState'

export default definePage({
  state: () => ({
    text: '',
    loadState: newLoadState(),
  }),
  load() {
    this.text = text(this.storage.text.get())
    // a missing answer says so rather than leaving the page blank
    settle(this.loadState, this.text !== '')
  },
})
