import { watchEffect } from 'vue'
import { usePage } from '@/platform/page'
import { themeColor, useConfigStore } from '@/store/modules/config'
import { util } from '@/utils'

export function primaryOr(primaryColor: string | undefined): string {
  return themeColor({ primaryColor })
}

export function colourSystemBar(primaryColor: string | undefined): void {
  util.setNavigationBarColor({ bg: primaryOr(primaryColor) })
}

/** Keeps this page's system bar in the theme colour, also when the configuration arrives later. */
export function useThemeBar(): void {
  const page = usePage()
  const config = useConfigStore()
  watchEffect(() => {
    if (!page) return
    page.bar.backgroundColor = primaryOr(config.configInfo.primaryColor)
    page.bar.frontColor = '#ffffff'
  })
}
