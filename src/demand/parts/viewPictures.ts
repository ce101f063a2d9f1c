import type { ImageItem } from '@/components/upload/upload.vue'
import { toImageList } from '@/order/pictures'

/** A comma-joined picture text as the upload part's view-only cells. */
export function viewPictures(value: unknown): ImageItem[] {
  return toImageList(value).map((slot) => ({ path: slot.path }))
}
