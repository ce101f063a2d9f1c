import { watchEffect } from 'vue'
import { onLoad, usePage } from '@/platform/page'
import { useConfigStore } from '@/store/modules/config'
import { util } from '@/utils'

export function colourSystemBar(): void {
  util.setNavigationBarColor({ bg: useConfigStore().primaryColor })
}

/**
 * Keeps this page's system bar in the theme colour, also when the configuration arrives later;
 * a page opened without the configuration fetches it (a failure was told by the request layer).
 */
export function useThemeBar(): void {
  const page = usePage()
  const config = useConfigStore()
  onLoad(() => void config.ensureConfig().catch(() => undefined))
  watchEffect(() => {
    if (!page) return
    page.bar.backgroundColor = config.primaryColor
    page.bar.frontColor = '#ffffff'
  })
}
