import { definePage } from '@/app/definePage'
import { downloadedPath } from '@/platform/types'
import { POSTER_SAVED, drawPoster, type PosterCanvas } from './invite/posterCanvas'

export default definePage({
  state: () => ({
    /** The poster picture's address; '' shows nothing. */
    url: '',
  }),
  load(query) {
    this.url = query.url ?? ''
  },
  titleButton() {
    void this.save()
  },
  actions: {
    /** The view hands its canvas over once it is mounted. */
    paint(canvas: PosterCanvas): Promise<void> {
      return drawPoster(canvas, this.url)
    },
    /** Download, then save to the album; a failure at either step shows nothing. */
    async save(): Promise<void> {
      if (!this.url) return
      try {
        const path = downloadedPath(await this.files.download(this.url))
        if (!path) return
        await this.media.saveImageToAlbum(path)
      } catch {
        return
      }
      this.ui.toast('success', POSTER_SAVED)
    },
  },
})
