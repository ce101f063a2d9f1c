import { useTemplateRef } from 'vue'
import type popup from './popup.vue'
import type { ModalHandle } from './types'

/** A component drawn in our popup, whose template holds it as `ref="layer"`, opens and closes it through these. */
export function usePopupLayer(): ModalHandle {
  const layer = useTemplateRef<InstanceType<typeof popup>>('layer')
  return {
    open: () => layer.value?.open(),
    close: () => layer.value?.close(),
  }
}
