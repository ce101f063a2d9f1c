import { computed, reactive, ref } from 'vue'
import { order as orderApi, type OrderInfo, type OrderStep } from '@/api/order'
import { num, text } from '@/api/read'
import type { ImageItem, UploadEvent } from '@/components/upload/upload.vue'
import { told } from '@/utils/told'
import { paths } from '@/paths'
import { useUserStore } from '@/store/modules/user'
import { util } from '@/utils'
import type { CompletionLayout } from './completionPopup.vue'
import { dialOrSay, noServiceLine } from './callRoutine'
import { markOrdersChanged } from './changed'
import { hasAddOns } from './payment'
import { useSubmitLock, type SubmitLock } from '@/composables/useSubmitLock'

/** What a tap asks for: the main control, "取消订单", or the completion popup's confirm. */
export type StandardStepKind = '' | 'cancel' | 'service'

/** One control of an order's step row. `step` runs the main step, `difference` opens the price difference. */
export interface StepControl {
  key: 'cancel' | 'difference' | 'step'
  text: string
}

/** Main control of each status that can still move, and the status a tap on it sends. */
export const standardStepTable: Readonly<Record<number, { text: string; next?: number }>> = {
  3: { text: '马上出发', next: 4 },
  4: { text: '已到达', next: 5 },
  5: { text: '开始服务', next: 6 },
  // 6 closes through the completion popup
  6: { text: '服务完成' },
}

/** On-site service closes with the customer's check code, on-site recycling with payment vouchers. */
export function isCodeClose(order: { order_type?: unknown }): boolean {
  return num(order.order_type) !== 2
}

/** The main control's text, or '' when the status has no step. */
export function standardStepText(order: OrderInfo): string {
  const status = num(order.status)
  if (status === 6 && isCodeClose(order)) return '输入验收码'
  return standardStepTable[status]?.text ?? ''
}

/**
 * The step row of an order, left to right (cards and detail bars alike: "取消订单" only stands at 3,
 * the difference only at 6); empty once the order cannot move any more, so bars hide outside 3 to 6.
 */
export function standardControls(order: OrderInfo): StepControl[] {
  const status = num(order.status)
  const main = standardStepText(order)
  if (!main) return []
  const row: StepControl[] = []
  if (status === 3 && num(order.can_cancel) === 1) row.push({ key: 'cancel', text: '取消订单' })
  if (status === 6 && num(order.order_type) === 1 && !hasAddOns(order)) {
    row.push({ key: 'difference', text: num(order.is_add) === 1 ? '查看补差价' : '申请补差价' })
  }
  row.push({ key: 'step', text: main })
  return row
}

/** The completion proof that the popup edits. */
export interface ProofForm {
  id: number
  status: number
  order_type: number
  check_code: string
  order_check_img: ImageItem[]
  image: ImageItem[]
}

export type ProofCheck = { fault: string } | { record: OrderStep }

/** Checks the proof and builds the closing request, or names the first fault. */
export function closingRecord(form: ProofForm): ProofCheck {
  const record: OrderStep = { id: form.id, status: 7 }
  if (form.order_type === 2) {
    if (!form.image.length) return { fault: '请上传付款凭证' }
    record.order_pay_img = form.image.map((item) => item.path)
    return { record }
  }
  const code = text(form.check_code)
  if (code.length !== 4) return { fault: '请输入验收码' }
  if (form.order_check_img.length) record.order_check_img = form.order_check_img.map((item) => item.path)
  record.check_code = code
  return { record }
}

/** The price-difference page of an order; `type` 1 standard, 0 a home demand card, none the demand pages. */
export function differenceUrl(order: { id: unknown; is_add?: unknown }, type?: number): string {
  const kind = type === undefined ? '' : `&type=${type}`
  return `${paths.difference}?id=${num(order.id)}${kind}&is_add=${num(order.is_add)}`
}

/** Dials the company's service line; an order is never cancelled from the app. */
export function dialServiceLine(call?: (tel: string) => unknown): void {
  const tel = text(useUserStore().coachInfo.service_tel)
  if (call) void call(tel)
  else dialOrSay(tel, noServiceLine)
}

export interface StandardStepsOptions {
  /** Lists start every tap with an empty proof; a detail page keeps what was entered for its one order. */
  variant: 'list' | 'detail'
  /** What the page shows again after an accepted step: page 1 of its list, or its order. */
  reload: () => Promise<unknown>
  /** A detail page's own dialling routine; cards dial directly. */
  call?: (tel: string) => unknown
  /** The page's one step lock, when another flow of the page shares it. */
  lock?: SubmitLock
}

function emptyProof(): ProofForm {
  return { id: 0, status: 0, order_type: 2, check_code: '', order_check_img: [], image: [] }
}

/**
 * The step operation of a page showing standard orders. Every tap goes through one lock: while a step
 * request, or the reload after it, is under way a tap sends nothing. `CompletionPopup` binds to `completion`.
 */
export function useStandardSteps(options: StandardStepsOptions) {
  const form = reactive<ProofForm>(emptyProof())
  const show = ref(false)
  const lock = options.lock ?? useSubmitLock()

  function openPopup(order: OrderInfo): void {
    form.id = num(order.id)
    form.status = 7
    show.value = true
  }

  function send(record: OrderStep, fromPopup: boolean): Promise<boolean> {
    return lock.run(async () => {
      // a failure the request layer left unsaid is said here, once; the lock lets the next tap go
      await told(orderApi.updateOrder(record))
      markOrdersChanged('standard')
      if (fromPopup) show.value = false
      util.hideAll()
      util.showToast({ title: '操作成功' })
      if (options.variant === 'detail') setTimeout(() => util.back(), 1500)
      // the lock holds until the new status is on screen
      await options.reload()
    })
  }

  /** One tap of a step control or of the popup's confirm; resolves true when a step was accepted. */
  async function changeOrder(order: OrderInfo | null, kind: StandardStepKind = ''): Promise<boolean> {
    if (kind !== 'service' && options.variant === 'list') {
      form.check_code = ''
      form.order_check_img = []
      form.image = []
    }
    if (kind === 'service') {
      const checked = closingRecord(form)
      if ('fault' in checked) {
        util.showToast({ title: checked.fault })
        return false
      }
      return send(checked.record, true)
    }
    if (!order) return false
    if (kind === 'cancel') {
      dialServiceLine(options.call)
      return false
    }
    const status = num(order.status)
    const next = standardStepTable[status]?.next
    if (next) return send({ id: order.id, status: next }, false)
    if (status !== 6) return false
    form.order_type = num(order.order_type)
    if (isCodeClose(order) && num(order.is_add) === 1) {
      util.showToast({ title: '补完差价才能输入验收码' })
      return false
    }
    openPopup(order)
    return false
  }

  /** The upload part hands back its whole list under the form key it was given. */
  function imgUpload(event: UploadEvent): void {
    if (event.imgtype === 'image' || event.imgtype === 'order_check_img') form[event.imgtype] = [...event.imagelist]
  }

  function setDifference(order: OrderInfo): void {
    void util.goUrl({ url: differenceUrl(order, 1) })
  }

  const layout = computed<CompletionLayout>(() => (form.order_type === 2 ? 'voucher' : 'code'))

  /** Everything `CompletionPopup` binds to: `<CompletionPopup v-bind="steps.completion.value" />`. */
  const completion = computed(() => ({
    show: show.value,
    layout: layout.value,
    code: form.check_code,
    vouchers: form.image,
    photos: form.order_check_img,
    'onUpdate:show': (value: boolean) => (show.value = value),
    'onUpdate:code': (value: string) => (form.check_code = value),
    onPictures: imgUpload,
    onConfirm: () => void changeOrder(null, 'service'),
  }))

  return { form, show, layout, completion, locked: lock.locked, changeOrder, imgUpload, setDifference, controls: standardControls }
}

export type StandardSteps = ReturnType<typeof useStandardSteps>
