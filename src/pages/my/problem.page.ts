/*
 * Shows the answer text left in storage, read once on load.
 */
import { definePage } from '@/app/definePage'
import { text } from '@/api/models/read'

export default definePage({
  state: () => ({
    text: '',
  }),
  load() {
    this.text = text(this.storage.text.get())
  },
})
