/*
 * Lets a signed-in user send feedback, page through their own entries and open one of them.
 * Records sit in a WeakMap keyed by the state object, not in the state itself, and the handlers
 * reach them through feedbackOf, which fills the list from the seed on first use. Both reading
 * handlers match user_id first, and view then drops that field and adds the type's name.
 */
import { apiFailure, isMobile, newest, num, omit, paged, signedIn, text, type apiCall, type routeTable } from '../context.ts'
import { feedbackTypes, seedFeedback } from '../seedFeedback.ts'
import { nextId, now } from '../state.ts'
import type { demoState, feedbackRecord } from '../types.ts'

// Each reset makes a new state, and with it a fresh copy of the seeded records.
const records = new WeakMap<demoState, feedbackRecord[]>()

function feedbackOf(state: demoState): feedbackRecord[] {
  let list = records.get(state)
  if (!list) {
    // The clone keeps later pushes out of the shared seed array.
    list = structuredClone(seedFeedback)
    records.set(state, list)
  }
  return list
}

function view(r: feedbackRecord): Record<string, unknown> {
  return { ...omit(r, ['user_id']), type_name: feedbackTypes[r.type_id] ?? '' }
}

function pictures(call: apiCall): string[] {
  const v = call.params.images
  if (v === undefined || v === null || v === '') return []
  // One bad entry refuses the whole list, while a missing, null or empty-string value has already
  // passed as no pictures.
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string' || !x)) throw new apiFailure('图片格式错误')
  if (v.length > 9) throw new apiFailure('最多上传9张图片')
  return v as string[]
}

export const feedbackRoutes: routeTable = {
  'massage/app/IndexUser/addFeedback': signedIn('POST', (call, u, { state }) => {
    const typeId = num(call, 'type_id')
    if (!feedbackTypes[typeId]) throw new apiFailure('请选择反馈类型')
    const content = text(call, 'content')
    if (!content) throw new apiFailure('请输入反馈内容')
    if (content.length > 1000) throw new apiFailure('反馈内容最多1000字')
    const userName = text(call, 'user_name')
    if (!userName) throw new apiFailure('请输入您的姓名')
    const mobile = text(call, 'mobile')
    if (!mobile) throw new apiFailure('请输入手机号码')
    if (!isMobile(mobile)) throw new apiFailure('请输入正确的手机号码')
    const images = pictures(call)
    const id = nextId(state)
    feedbackOf(state).push({ id, user_id: u.id, type_id: typeId, user_name: userName, mobile, content, images, video_url: '', status: 1, reply_content: '', create_time: now() })
    return { id }
  }),
  'massage/app/IndexUser/listFeedback': signedIn('GET', (call, u, { state }) => {
    const status = num(call, 'status')
    // Status 0 means no filter, 1 matches exactly, and another value such as 2 shows everything
    // whose status is not 1.
    const rows = feedbackOf(state).filter((r) => r.user_id === u.id && (!status || (status === 1 ? r.status === 1 : r.status !== 1)))
    return paged(rows.sort(newest).map(view), call)
  }),
  'massage/app/IndexUser/feedbackInfo': signedIn('GET', (call, u, { state }) => {
    // Someone else's id gets the same refusal as an unknown one.
    const found = feedbackOf(state).find((r) => r.id === num(call, 'id') && r.user_id === u.id)
    if (!found) throw new apiFailure('反馈记录不存在')
    return view(found)
  }),
}
