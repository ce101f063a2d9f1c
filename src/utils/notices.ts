/*
 * Turns failure messages into toasts; an upload failure without server text shows its code in
 * parentheses instead.
 */
import { showToast } from '@/platform/feedback'

export function msgError(msg: string): void {
  showToast({ title: msg })
}

export function serverError(options: { code: unknown; msg?: string }): void {
  showToast({ title: options.msg || `上传失败（${String(options.code)}）` })
}

export function networkError(): void {
  showToast({ title: '网络连接失败，请检查网络后重试' })
}
