import { onLoad } from '@/platform/page'
import { useConfigStore } from '@/store/modules/config'

/** The sample pages ask for the configuration without waiting: the colours follow when it arrives. */
export function useSampleConfig(): void {
  const config = useConfigStore()
  onLoad(() => {
    config.ensureConfig().catch(() => {
      // the request layer has told the user; the default colours stay
    })
  })
}
