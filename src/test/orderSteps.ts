import { beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { feedbackState } from '@/platform/feedback'
import { useUserStore } from '@/store/modules/user'
import { useReplyBackend } from '@/test/httpServer'

/** A signed-in worker and a backend that answers `step` with success; `sent()` is what the step calls carried. */
export function useStepBackend(step: string): { backend: ReturnType<typeof useReplyBackend>; sent: () => Record<string, unknown>[] } {
  const backend = useReplyBackend()
  beforeEach(() => {
    setActivePinia(createPinia())
    useUserStore().updateUserItem({ key: 'coachInfo', val: { id: 9, service_tel: '400-800-1234' } })
    backend.replies[step] = { code: 200, data: null }
    feedbackState.toast = ''
  })
  const sent = () => backend.seen.filter((r) => r.url.searchParams.get('s') === step).map((r) => JSON.parse(r.body) as Record<string, unknown>)
  return { backend, sent }
}

/** A reload that stays under way until `finish()`. */
export function heldReload(): { reload: () => Promise<void>; finish: () => void } {
  let done!: () => void
  const reload = vi.fn(() => new Promise<void>((resolve) => (done = resolve)))
  return { reload, finish: () => done() }
}

export const pic = (path: string) => ({ path })
