import { showToast } from '@/platform/feedback'
import { isRequestError, type RequestError } from './req'

/** What the page was waiting for: something to show, or the answer to a submit. */
export type WaitedFor = 'load' | 'submit'

export const failureText = {
  network: '网络连接失败，请检查网络后重试',
  load: '加载失败，请稍后重试',
  submit: '提交失败，请稍后重试',
  // the request may have arrived: the worker must look before sending it again
  unknown: '网络异常，提交结果未知，请刷新查看是否已提交成功后再操作',
} as const

/** The words for a failure the request layer left unsaid; undefined when the user has been told. */
export function failureMessage(error: unknown, waited: WaitedFor): string | undefined {
  if (!isRequestError(error) || error.shown) return undefined
  switch (error.kind) {
    case 'session':
    case 'barred':
      return undefined
    case 'network':
    case 'timeout':
      return waited === 'submit' ? failureText.unknown : failureText.network
    case 'status':
    case 'invalid':
      return waited === 'submit' ? failureText.submit : failureText.network
    case 'code':
      return failureText[waited]
  }
}

/**
 * The page that waited says what went wrong, once: the error is marked as told, so a second
 * listener of the same failure stays quiet. True when something was said.
 */
export function tellFailure(error: unknown, waited: WaitedFor): boolean {
  const message = failureMessage(error, waited)
  if (!message) return false
  showToast({ title: message, duration: 2500 })
  ;(error as RequestError).shown = true
  return true
}
