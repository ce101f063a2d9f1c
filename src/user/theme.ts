import { watchEffect } from 'vue'
import { usePage } from '@/platform/page'
import { useConfigStore } from '@/store/modules/config'
import { util } from '@/utils'

export function colourSystemBar(): void {
  util.setNavigationBarColor({ bg: useConfigStore().primaryColor })
}

/** Keeps this page's system bar in the theme colour, also when the configuration arrives later. */
export function useThemeBar(): void {
  const page = usePage()
  const config = useConfigStore()
  watchEffect(() => {
    if (!page) return
    page.bar.backgroundColor = config.primaryColor
    page.bar.frontColor = '#ffffff'
  })
}
