import { num, text } from '@/api/read'
import type { AbnorButton, AbnorTip } from '@/components/abnor/abnor.vue'
import waitImage from '@/static/review-wait.svg'
import rejectImage from '@/static/review-reject.svg'

/** The screen an application record opens on: its status and whether the form sends a change. */
export interface ApplyState {
  /** 1 submitted screen, 4 rejected screen, anything else the form */
  status: number
  /** 1: an approved record, sent as a change */
  isUpdate: number
  /** the reason line of the rejected screen */
  reason: string
}

/** Status 0 or none counts as sent; a change awaiting review shows the submitted screen. */
export function readApplyState(record: { status?: unknown; is_update?: unknown; sh_text?: unknown }, reason = ''): ApplyState {
  let status = num(record.status) || 1
  let isUpdate = 0
  if (status === 4) reason = text(record.sh_text)
  if (status === 2 || status === 3) isUpdate = 1
  if (num(record.is_update)) status = 1
  return { status, isUpdate, reason }
}

export const isReviewScreen = (status: number): boolean => status === 1 || status === 4

export interface ReviewScreen {
  image: string
  title: string
  tip: AbnorTip[]
  button: AbnorButton[]
}

/** The submitted (1) and rejected (4) screens; `cancelText` is the rejected screen's way out. */
export function reviewScreen(status: number, reason: string, cancelText = '返回'): ReviewScreen {
  if (status === 4) {
    return {
      image: rejectImage,
      title: '申请已驳回',
      tip: [{ text: reason, color: '#999' }],
      button: [
        { text: '再次申请', type: 'confirm' },
        { text: cancelText, type: 'cancel' },
      ],
    }
  }
  return {
    image: waitImage,
    title: '您已经成功提交申请',
    tip: [{ text: '审核中不可编辑资料', color: '#999' }],
    button: [{ text: '返回', type: 'cancel' }],
  }
}
