import { useConfigStore } from '@/store/modules/config'
import { util } from '@/utils'

export function colourSystemBar(): void {
  util.setNavigationBarColor({ bg: useConfigStore().primaryColor })
}
