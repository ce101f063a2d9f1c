import { computed, type ComputedRef } from 'vue'
import { onLoad } from '@/platform/page'
import { useConfigStore } from '@/store/modules/config'

/** The theme colour of a page that may be the first one opened: it asks for the configuration once. */
export function useTheme(): ComputedRef<string> {
  const config = useConfigStore()
  onLoad(() => {
    config.ensureConfig().catch(() => undefined)
  })
  return computed(() => config.primaryColor)
}
