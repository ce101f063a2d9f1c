import { themeColor } from '@/store/modules/config'
import { util } from '@/utils'

export function primaryOr(primaryColor: string | undefined): string {
  return themeColor({ primaryColor })
}

export function colourSystemBar(primaryColor: string | undefined): void {
  util.setNavigationBarColor({ bg: primaryOr(primaryColor) })
}
