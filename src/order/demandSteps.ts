import { computed, reactive, ref } from 'vue'
import { demand as demandApi } from '@/api/demand'
import type { DemandInfo } from '@/api/order'
import { flag, num } from '@/api/read'
import type { ImageItem, UploadEvent } from '@/components/upload/upload.vue'
import { useConfigStore } from '@/store/modules/config'
import { told } from '@/utils/told'
import { util } from '@/utils'
import type { CompletionLayout } from './completionPopup.vue'
import { markOrdersChanged } from './changed'
import { hasAddOns } from './payment'
import { useSubmitLock, type SubmitLock } from '@/composables/useSubmitLock'
import { dialServiceLine, differenceUrl, type StepControl } from './standardSteps'

/** '' the step button, "cancel" the control "取消订单", "upload" (the home tab: "service") the popup's confirm. */
export type DemandStepMode = '' | 'cancel' | 'upload' | 'service'

/** The step button of each status a worker moves on; a tap sends the status + 1. */
export const demandStepTable: Readonly<Record<number, string>> = {
  6: '马上出发',
  7: '已到达',
  8: '开始服务',
  9: '服务完成',
}

export function demandStepText(order: DemandInfo): string {
  return demandStepTable[num(order.status)] ?? ''
}

/** The controls of a taken demand order, left to right. */
export function demandControls(order: DemandInfo): StepControl[] {
  const status = num(order.status)
  const row: StepControl[] = []
  if (num(order.can_cancel) === 1) row.push({ key: 'cancel', text: '取消订单' })
  if (status === 9 && num(order.type) !== 3 && !hasAddOns(order)) {
    row.push({ key: 'difference', text: num(order.is_add) === 1 ? '查看补差价' : '申请补差价' })
  }
  const step = demandStepText(order)
  if (step) row.push({ key: 'step', text: step })
  return row
}

export interface DemandStepsOptions {
  /** A list forgets the photos of another order; a detail page keeps those picked for its one order. */
  variant: 'list' | 'detail'
  /** What the page shows again after an accepted step. */
  reload: () => Promise<unknown>
  call?: (tel: string) => unknown
  /** The home tab's cards send `type` 0 with the difference; other pages send none. */
  differenceType?: number
  lock?: SubmitLock
}

export interface DemandStepForm {
  id: number
  status: number
  order_check_img: ImageItem[]
}

/** The step handler of a page showing demand orders; one lock for every tap, as the standard flow. */
export function useDemandSteps(options: DemandStepsOptions) {
  const form = reactive<DemandStepForm>({ id: 0, status: 0, order_check_img: [] })
  const show = ref(false)
  const lock = options.lock ?? useSubmitLock()
  const config = useConfigStore()

  /** One tap; resolves true when a step was accepted. */
  async function changeOrder(order: DemandInfo | null, mode: DemandStepMode = ''): Promise<boolean> {
    const fromPopup = mode === 'upload' || mode === 'service'
    if (!fromPopup && options.variant === 'list') form.order_check_img = []
    const target = fromPopup ? { id: form.id, status: form.status } : order && { id: num(order.id), status: num(order.status) }
    if (!target) return false
    if (mode === 'cancel') {
      dialServiceLine(options.call)
      return false
    }
    if (!demandStepTable[target.status]) return false
    if (!fromPopup && target.status === 9 && flag(config.configInfo.coach_end_order_upload)) {
      form.id = target.id
      form.status = target.status
      show.value = true
      return false
    }
    const record: { id: number; status: number; order_check_img?: string[] } = { id: target.id, status: target.status + 1 }
    if (fromPopup && form.order_check_img.length) record.order_check_img = form.order_check_img.map((item) => item.path)
    return lock.run(async () => {
      await told(demandApi.updateOrderStatus(record))
      markOrdersChanged('demand')
      if (fromPopup) show.value = false
      util.hideAll()
      util.showToast({ title: '操作成功' })
      await options.reload()
    })
  }

  function imgUpload(event: UploadEvent): void {
    if (event.imgtype === 'order_check_img') form.order_check_img = [...event.imagelist]
  }

  function setDifference(order: DemandInfo): void {
    void util.goUrl({ url: differenceUrl(order, options.differenceType) })
  }

  const layout = computed<CompletionLayout>(() => 'photos')

  /** Everything `CompletionPopup` binds to: `<CompletionPopup v-bind="steps.completion.value" />`. */
  const completion = computed(() => ({
    show: show.value,
    layout: layout.value,
    photos: form.order_check_img,
    'onUpdate:show': (value: boolean) => (show.value = value),
    onPictures: imgUpload,
    onConfirm: () => void changeOrder(null, 'upload'),
  }))

  return { form, show, layout, completion, locked: lock.locked, changeOrder, imgUpload, setDifference, controls: demandControls }
}

export type DemandSteps = ReturnType<typeof useDemandSteps>
