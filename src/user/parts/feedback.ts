import type { FeedbackRecord, FeedbackRequest } from '@/api/feedback'
import { Validate } from '@/utils/validate'

/** The feedback kinds the backend knows, by their `type_id`. */
export const feedbackTypes = [
  { id: 1, title: '功能异常' },
  { id: 2, title: '订单问题' },
  { id: 3, title: '收入提现' },
  { id: 4, title: '产品建议' },
  { id: 5, title: '其他' },
]

export interface FeedbackForm {
  content: string
  images: Array<{ path: string }>
  user_name: string
  mobile: string
}

/** The first fault of the form, or undefined; `navIndex` -1 while no kind is chosen. */
export function feedbackFault(form: FeedbackForm, navIndex: number): string | undefined {
  const rules = new Validate()
  rules.add(feedbackTypes[navIndex]?.id, { checkType: 'isNotNull', errorMsg: '请选择反馈类型' })
  rules.add(form.content, { checkType: 'isNotNull', errorMsg: '请输入反馈内容' })
  rules.add(form.user_name, { checkType: 'isNotNull', errorMsg: '请输入您的姓名' })
  rules.add(form.mobile, { checkType: 'isNotNull', errorMsg: '请输入手机号码' })
  rules.add(form.mobile, { checkType: 'isMobile', errorMsg: '请输入正确的手机号码' })
  return rules.start()
}

/** What `addFeedback` is sent: the chosen kind and the pictures as a list of their paths. */
export function feedbackBody(form: FeedbackForm, navIndex: number): FeedbackRequest {
  return {
    type_id: feedbackTypes[navIndex].id,
    content: form.content,
    images: form.images.map((item) => item.path),
    user_name: form.user_name.trim(),
    mobile: form.mobile.trim(),
  }
}

/** The pictures of a record, which come as a list or as one comma text. */
export function feedbackImages(images: FeedbackRecord['images'] | undefined | null): string[] {
  const list = Array.isArray(images) ? images : String(images ?? '').split(',')
  return list.map((x) => String(x ?? '').trim()).filter(Boolean)
}
