import { definePage } from '@/app/definePage'
import { downloadedPath } from '@/platform/types'
import { markRaw } from 'vue'
import { POSTER_SAVED, drawPoster, type PosterCanvas } from './invite/posterCanvas'
import { finish, newLoadState, settle } from '@/components/loadState/loadState'

export default definePage({
  state: () => ({
    /** The poster picture's address; '' shows nothing. */
    url: '',
    canvas: null as PosterCanvas | null,
    loadState: newLoadState(),
  }),
  load(query) {
    this.url = query.url ?? ''
    if (!this.url) settle(this.loadState, false)
  },
  titleButton() {
    void this.save()
  },
  actions: {
    /** The view hands its canvas over once it is mounted. */
    async paint(canvas: PosterCanvas): Promise<void> {
      this.canvas = markRaw(canvas)
      if (this.url && this.loadState.phase !== 'ready') this.loadState.phase = 'loading'
      const drawn = await drawPoster(canvas, this.url)
      if (this.url) finish(this.loadState, drawn)
    },
    reload(): void {
      if (this.canvas) void this.paint(this.canvas)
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
