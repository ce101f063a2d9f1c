/** Feedback records of the demo backend. */
import type { feedbackRecord } from './types.ts'

export const feedbackTypes: Record<number, string> = { 1: '功能异常', 2: '订单问题', 3: '收入提现', 4: '产品建议', 5: '其他' }

const t0 = 1767225600
const hour = 3600

/**
 * Defaults to account 101 as the sender. create_time adds one hour per id, so record 7 is the
 * newest. Blanking user_name and mobile, as record 4 does, still leaves user_id at 101.
 */
const record = (r: Partial<feedbackRecord> & Pick<feedbackRecord, 'id' | 'type_id' | 'content' | 'status'>): feedbackRecord => ({
  user_id: 101,
  user_name: '李建国',
  mobile: '13800000001',
  images: [],
  video_url: '',
  reply_content: '',
  create_time: t0 + r.id * hour,
  ...r,
})

/**
 * images comes in two shapes: an array in record 5 and comma-joined text in record 6, so readers
 * have to accept both. Record 3 has status 2 without a reply, so that status does not guarantee
 * reply text.
 */
export const seedFeedback: feedbackRecord[] = [
  record({ id: 1, type_id: 1, status: 1, content: '接单页面偶尔卡住\n刷新后才恢复' }),
  record({ id: 2, type_id: 3, status: 2, content: '提现三天还没到账', reply_content: '已为您加急处理\n预计今日到账' }),
  record({ id: 3, type_id: 2, status: 2, content: '订单地址显示不全' }),
  record({ id: 4, type_id: 4, status: 1, user_name: '', mobile: '', content: '希望增加夜间模式' }),
  record({ id: 5, type_id: 1, status: 1, content: '上传照片失败', images: ['/uploads/demo-work.png', '/uploads/demo-cert.png'] }),
  record({ id: 6, type_id: 5, status: 3, content: '录了一段操作视频', images: '/uploads/demo-license.png,/uploads/demo-id-front.png', video_url: '/uploads/feedback-demo.mp4', reply_content: '收到' }),
  record({ id: 7, type_id: 2, status: 1, user_id: 116, user_name: '杨帆', mobile: '13800000016', content: '顾客改约后订单未更新' }),
]
