/*
 * Opens Vant's dialogs and image preview, turning a dialog's resolve or reject into a plain
 * confirm/cancel result.
 */
import { showConfirmDialog, showDialog, showImagePreview } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export async function openDialog(options: ModalOptions): Promise<ModalResult> {
  // Only an explicit false drops the cancel button; when showCancel is left out, the dialog has
  // both.
  const show = options.showCancel === false ? showDialog : showConfirmDialog
  try {
    await show({
      title: options.title,
      message: options.content,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: options.confirmColor,
    })
    return { confirm: true, cancel: false }
  } catch {
    // Vant rejects when the dialog is cancelled. Catching that here lets callers read `confirm`
    // without handling a rejection.
    return { confirm: false, cancel: true }
  }
}

export function openPreview(urls: string[], startPosition: number): void {
  showImagePreview({ images: urls, startPosition, closeable: true })
}
