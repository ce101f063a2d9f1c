import { computed, ref, type Ref } from 'vue'
import type { CoachInfo } from '@/api/user'
import { useUserStore } from '@/store/modules/user'
import { tellFailure } from '@/utils/failure'

/**
 * A page that only some company roles may see: `check()` makes sure the worker record is there
 * (a page opened by its address has none yet) and says whether the page may load. Where it may
 * not, `denied` is on and the page shows that instead of asking what the backend would refuse.
 */
export function useRight(right: (coach: CoachInfo) => boolean): { denied: Ref<boolean>; check: () => Promise<boolean> } {
  const user = useUserStore()
  const known = ref(false)
  const denied = computed(() => known.value && !right(user.coachInfo))
  async function check(): Promise<boolean> {
    // a failure the request layer left unsaid is said here; the page still loads
    if (!user.coachInfo.id) await user.getCoachInfo().catch((error: unknown) => void tellFailure(error, 'load'))
    // without a worker record the page loads as before and the backend answers for it
    known.value = !!user.coachInfo.id
    return !denied.value
  }
  return { denied, check }
}
