// the picture preview (and its styles) is its own chunk: the first screen never shows it
import { showImagePreview } from 'vant'

export { showImagePreview }
