import { paths } from '@/paths'
import { reLaunch } from '@/platform/router'
import { useUserStore } from '@/store/modules/user'
import { configureRequest } from '@/utils/req'

/** The request layer knows neither the store nor the page stack; start-up hands it both roads. */
export function wireRequest(): void {
  configureRequest({
    token: () => useUserStore().autograph,
    onSessionEnd: () => reLaunch(paths.landing),
    onBarred: () => reLaunch(paths.interdict),
  })
}
