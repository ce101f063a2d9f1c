import { ref, type Ref } from 'vue'
import { onBackPress } from '@/platform/page'

export interface LayerShow {
  show: Ref<boolean>
  open(): void
  close(): void
}

/**
 * The open state of a layer over the page: open and close tell `changed` only when they change it,
 * and while it is open the system back runs `back` (a close, unless told otherwise) instead of
 * leaving the page.
 */
export function useLayerShow(changed: (show: boolean) => void, back?: () => void): LayerShow {
  const show = ref(false)
  function open(): void {
    if (show.value) return
    show.value = true
    changed(true)
  }
  function close(): void {
    if (!show.value) return
    show.value = false
    changed(false)
  }
  onBackPress(() => {
    if (!show.value) return false
    if (back) back()
    else close()
    return true
  }, () => show.value)
  return { show, open, close }
}
