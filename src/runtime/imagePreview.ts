// The image viewer, loaded with the first picture opened: no first screen shows one.
import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style/index'

export function showPictures(urls: string[], start: number): void {
  showImagePreview({
    images: urls,
    startPosition: start,
    className: 'ui-preview',
    overlayClass: 'ui-preview',
  })
}
