import { util } from '@/utils'

// The theme's own default, so that the white title stays readable when the configuration did not load.
const defaultPrimary = '#843CFF'

export function colourSystemBar(primaryColor: string | undefined): void {
  util.setNavigationBarColor({ bg: primaryColor || defaultPrimary })
}
