import { req } from '@/utils/req'
import { isRecord, num, readShape, text, type PagedList } from './read'
import { paged, texts } from './readLists'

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

export function readFeedbackRecord(value: unknown): FeedbackRecord {
  const r = readShape<Partial<FeedbackRecord>>(value, {
    id: num, type_name: text, user_name: text, mobile: text, content: text,
    images: (v) => (Array.isArray(v) ? texts(v) : text(v)), video_url: text, status: num, reply_content: text,
  })
  return { id: 0, type_name: '', user_name: '', mobile: '', content: '', images: [], video_url: '', status: 0, reply_content: '', ...r }
}

/** The detail's record, or null where the reply holds none. */
export function readFeedbackDetail(value: unknown): FeedbackRecord | null {
  if (!isRecord(value)) return null
  const record = readFeedbackRecord(value)
  return record.id ? record : null
}

/** A new feedback: its kind, the text, the pictures' paths and how to reach the sender. */
export type FeedbackRequest = { type_id: number; content: string; images: string[]; user_name: string; mobile: string }

export type FeedbackListQuery = { page: number; status?: number }

export const feedback = {
  addFeedback: (p?: FeedbackRequest) => req.post<unknown>('massage/app/IndexUser/addFeedback', p).then((v) => ({ id: num(isRecord(v) ? v.id : undefined) })),
  listFeedback: (p?: FeedbackListQuery) => req.get<unknown>('massage/app/IndexUser/listFeedback', p).then((v): PagedList<FeedbackRecord> => paged(v, readFeedbackRecord)),
  feedbackInfo: (p?: { id: number | string }) => req.get<unknown>('massage/app/IndexUser/feedbackInfo', p).then(readFeedbackDetail),
}
