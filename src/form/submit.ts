import { useSubmitLock } from '@/composables/useSubmitLock'
import { pageStack } from '@/platform/router'
import { paths } from '@/paths'
import { util } from '@/utils'
import { told } from '@/utils/told'

/** The send of a joining form: one at a time, and the button stays locked while 提交成功 shows. */
export function useApplySubmit() {
  const lock = useSubmitLock()

  /** `fault` stops the send; `after` runs once 提交成功 has shown for 2 s. */
  async function send(fault: string | undefined, task: () => Promise<unknown>, after: () => void): Promise<void> {
    const sent = await lock.run(() => told(task()), { fault, holdOnSuccess: true, failDelay: 2000 })
    if (!sent) return
    util.showToast({ title: '提交成功' })
    setTimeout(() => {
      lock.release()
      after()
    }, 2000)
  }

  return { send }
}

/** Out of the form to 我的, started afresh. */
export function backToMine(): void {
  if (pageStack.length > 1) util.back()
  void util.goUrl({ url: paths.mine, openType: 'reLaunch' })
}
