import { reactive } from 'vue'
import type { ModalOptions, ModalResult } from './dialog'

export type { ModalOptions, ModalResult }

// Our own toast and loading layer: Vant's toast carries the whole icon font, which must
// stay off the first screen. Dialogs and previews load Vant on first use.
export const feedbackState = reactive({
  toast: '',
  toastIcon: 'none' as 'none' | 'success' | 'error',
  loading: false,
  loadingTitle: '',
  loadingMask: true,
})

let toastTimer: ReturnType<typeof setTimeout> | undefined

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error'
  duration?: number
}

/**
 * A notice takes the loading indicator's place, as on the phone: whatever waited has its answer,
 * so no loader may stay over the screen the notice speaks of.
 */
export function showToast(options: ToastOptions | string): void {
  const { title, icon = 'none', duration = 1500 } = typeof options === 'string' ? { title: options } : options
  hideLoading()
  clearTimeout(toastTimer)
  feedbackState.toast = String(title ?? '')
  feedbackState.toastIcon = icon
  toastTimer = setTimeout(hideToast, duration)
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  feedbackState.toast = ''
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  feedbackState.loading = true
  feedbackState.loadingTitle = options.title ?? ''
  feedbackState.loadingMask = options.mask ?? true
}

export function hideLoading(): void {
  feedbackState.loading = false
}

/** Hides the toast and the loading indicator together. */
export function hideAll(): void {
  hideLoading()
  hideToast()
}

export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const { openDialog } = await import('./dialog')
  return openDialog(options)
}

export async function previewImage(options: { current?: string | number; urls: string[] }): Promise<void> {
  const { openPreview } = await import('./dialog')
  const at = typeof options.current === 'number' ? options.current : Math.max(options.urls.indexOf(options.current ?? ''), 0)
  openPreview(options.urls, at)
}
