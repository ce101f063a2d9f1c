import { util } from '@/utils'

// The theme's own default, for pages drawn before (or without) the configuration.
const defaultPrimary = '#843CFF'

export function primaryOr(primaryColor: string | undefined): string {
  return primaryColor || defaultPrimary
}

export function colourSystemBar(primaryColor: string | undefined): void {
  util.setNavigationBarColor({ bg: primaryOr(primaryColor) })
}
