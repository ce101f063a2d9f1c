import { watch } from 'vue'
import { feedbackState } from '@/platform/feedback'
import { failureText } from '@/utils/failure'

/** Replies that fail a submit and what the worker reads after it, said once: by the request layer or by the flow. */
export const failedSubmits: Array<[name: string, reply: unknown, said: string]> = [
  ['code 500', { code: 500, error: 'internal error' }, failureText.submit],
  ['code 400 without a text', { code: 400, error: '' }, failureText.submit],
  ["code 400 with the server's text, said by the request layer alone", { code: 400, error: '该订单已被接走' }, '该订单已被接走'],
  ['a reply without a code', { data: null }, failureText.submit],
  ['a body that is not a reply', '<html>系统维护中</html>', failureText.submit],
]

/** Every notice shown from now on, in order; `stop` ends the listening. */
export function noticesFromNow(): { said: string[]; stop: () => void } {
  const said: string[] = []
  const stop = watch(
    () => feedbackState.toast,
    (toast) => void (toast && said.push(toast)),
    { flush: 'sync' },
  )
  return { said, stop }
}
