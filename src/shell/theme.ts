import { watchEffect } from 'vue'
import { onLoad, usePage } from '@/platform/page'
import { useConfigStore } from '@/store/modules/config'
import { util } from '@/utils'

/**
 * The configuration of a page that reads it, asked for as the page opens when it is not loaded yet
 * (one shared request; the request layer has told a failure). The page is not held: the theme
 * follows when it comes. A page that cannot draw without it waits for `ensureConfig()` in its load
 * steps as well, which joins this request.
 */
export function useSiteConfig(): ReturnType<typeof useConfigStore> {
  const config = useConfigStore()
  onLoad(() => void config.ensureConfig().catch(() => undefined))
  return config
}

/**
 * The theme where a page needs it in script: its system bar. `keepBar` keeps this page's bar in the
 * primary colour from the start, also when the configuration arrives later; `colourBar()` colours it
 * once, for a page that colours its bar only after it has waited for the configuration.
 */
export function useTheme({ keepBar = false } = {}): { colourBar(): void } {
  const config = useConfigStore()
  if (keepBar) {
    const page = usePage()
    watchEffect(() => {
      if (!page) return
      page.bar.backgroundColor = config.primaryColor
      page.bar.frontColor = '#ffffff'
    })
  }
  return { colourBar: () => util.setNavigationBarColor({ bg: config.primaryColor }) }
}
