import { asRecord, num, text } from '@/api/read'
import type { OrderInfo } from '@/api/order'
import type { SubmitLock } from '@/composables/useSubmitLock'
import { util } from '@/utils'
import { told } from '@/utils/told'

/** One booked service as the customer-side pages show it. */
export interface GoodsLine {
  image: string
  name: string
  title: string
  price: string
}

export function goodsLines(record: OrderInfo | null): GoodsLine[] {
  const list = record?.order_goods
  if (!Array.isArray(list)) return []
  return list.map((raw) => {
    const g = asRecord<Record<string, unknown>>(raw)
    return { image: text(g.image), name: text(g.name), title: text(g.title), price: text(g.price) }
  })
}

export function workerOf(record: OrderInfo | null): { work_img: string; name: string } {
  const c = asRecord<Record<string, unknown>>(record?.coach_info)
  return { work_img: text(c.work_img), name: text(c.name) }
}

/** A rating as the view page draws it: the text folds when it is longer than `foldAt` code units. */
export interface RatingView {
  work_img: string
  name: string
  create_time: number
  star: number
  text: string
  short: string
  foldable: boolean
  img: string[]
}

export const foldAt = 95

export function readRating(raw: unknown): RatingView {
  const r = asRecord<Record<string, unknown>>(raw)
  const coach = asRecord<Record<string, unknown>>(r.coach)
  const whole = text(r.text)
  const foldable = whole.length > foldAt
  const star = Math.min(Math.max(Math.round(num(r.star)), 0), 5)
  return {
    work_img: text(coach.work_img),
    name: text(coach.name),
    create_time: num(r.create_time),
    star,
    text: whole,
    short: foldable ? `${whole.slice(0, foldAt)}...` : whole,
    foldable,
    img: text(r.img)
      .split(',')
      .filter((p) => p !== ''),
  }
}

/**
 * A customer page's one submit: sends under the lock, then says `done` and goes back a moment later.
 * The lock stays on while the page leaves, so a second tap sends nothing. False when it failed.
 */
export async function sendThenLeave(lock: SubmitLock, task: () => Promise<unknown>, done: string): Promise<boolean> {
  const sent = await lock.run(() => told(task()), { holdOnSuccess: true })
  if (!sent) return false
  // the spinner gives way to the message
  util.hideAll()
  util.showToast(done)
  setTimeout(() => {
    util.back()
    void util.goUrl({ url: 1, openType: 'navigateBack' })
  }, 1500)
  return true
}
