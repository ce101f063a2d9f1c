import { paths } from '@/paths'
import { reLaunch } from '@/platform/router'
import { useUserStore } from '@/store/modules/user'
import { configureRequest } from '@/utils/req'
import { endingSession } from '@/utils/sessionEnd'

/** The request layer knows neither the store nor the page stack; start-up hands it both roads. */
export function wireRequest(): void {
  configureRequest({
    token: () => useUserStore().autograph,
    onSessionEnd: () => {
      // what was typed on an open form waits for the same account's next sign-in
      const owner = String(useUserStore().userRecord.id ?? '')
      if (owner) endingSession(owner)
      return reLaunch(paths.landing)
    },
    onBarred: () => reLaunch(paths.interdict),
  })
}
