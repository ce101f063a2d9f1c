import { req } from '@/utils/req'
import type { PagedList, Params } from './read'

/** A feedback record as the list and the detail read it; status 1 unhandled. */
export interface FeedbackRecord {
  id: number
  type_name: string
  user_name: string
  mobile: string
  content: string
  /** picture addresses; some replies send them as one comma text */
  images: string[] | string
  video_url: string
  status: number
  reply_content: string
}

export const feedback = {
  addFeedback: (p?: Params) => req.post<{ id: number }>('massage/app/IndexUser/addFeedback', p),
  listFeedback: (p?: Params) => req.get<PagedList<FeedbackRecord>>('massage/app/IndexUser/listFeedback', p),
  feedbackInfo: (p?: Params) => req.get<FeedbackRecord>('massage/app/IndexUser/feedbackInfo', p),
}
