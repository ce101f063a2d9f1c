/*
 * Checks which controls a demand order shows and what a tap on them does. The first block calls
 * demandControls directly; the second drives changeOrder against canned replies and reads back the
 * recorded requests, the toast, the popup flag and the reload calls. A step tap sends the status
 * plus one, except that a tap at 9 with the photo switch on stores the order in the form and opens
 * the popup. The confirm passes null as the order and relies on that earlier tap, so the two calls
 * must come in this order.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DemandInfo } from '@/api/order'
import { feedbackState } from '@/platform/feedback'
import { useConfigStore } from '@/store/modules/config'
import { failedSubmits, noticesFromNow } from '@/test/failedSubmits'
import { util } from '@/utils'
import { demandControls, useDemandSteps } from './demandSteps'
import { heldReload, pic, useStepBackend } from '@/test/orderSteps'

const STEP = 'demand/app/coach/updateOrderStatus'
const { backend, sent } = useStepBackend(STEP)

/**
 * Spreads the present configInfo so that the other settings survive. changeOrder reads the switch
 * at the moment of the tap.
 */
function photoSwitch(on: boolean): void {
  const config = useConfigStore()
  config.configInfo = { ...config.configInfo, coach_end_order_upload: on ? 1 : 0 }
}

describe('demand step controls', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['6', { status: 6 }, ['马上出发']],
    ['6 with cancel', { status: 6, can_cancel: 1 }, ['取消订单', '马上出发']],
    ['7', { status: 7 }, ['已到达']],
    ['8', { status: '8' }, ['开始服务']],
    ['9 fixed price', { status: 9, type: 2 }, ['申请补差价', '服务完成']],
    ['9 consultation, difference applied, cancel', { status: 9, type: 1, is_add: 1, can_cancel: 1 }, ['取消订单', '查看补差价', '服务完成']],
    ['9 company order', { status: 9, type: 3 }, ['服务完成']],
    ['9 with add-on orders', { status: 9, type: 2, is_add: 1, add_price_list: [{}] }, ['服务完成']],
    ['10 with cancel', { status: 10, can_cancel: 1 }, ['取消订单']],
    ['5', { status: 5 }, []],
    ['11', { status: 11 }, []],
  ])('%s', (_name, fields, texts) => {
    // One entry in add_price_list already removes the difference control, even with is_add 1, and
    // type 3 never gets it. The text '8' still finds its step because the status is converted
    // first. Comparing the whole array also fixes the left-to-right order.
    expect(demandControls({ id: 1, ...fields } as DemandInfo).map((c) => c.text)).toEqual(texts)
  })
})

describe('useDemandSteps', () => {
  function setup(variant: 'list' | 'detail' = 'list', differenceType?: number) {
    const reload = vi.fn(() => Promise.resolve())
    return { steps: useDemandSteps({ variant, reload, differenceType }), reload }
  }

  // The switch is on at 7 and 8 to show that it matters at 9 alone; the row at 9 needs it off, or
  // the tap would open the popup and send nothing.
  it.each([
    [6, 7, false],
    [7, 8, true],
    [8, 9, true],
    [9, 10, false],
  ])('status %i sends %i (photo switch %s), says so and reloads', async (status, next, on) => {
    photoSwitch(on)
    const { steps, reload } = setup()
    expect(await steps.changeOrder({ id: 40, status })).toBe(true)
    expect(sent()).toEqual([{ id: 40, status: next }])
    expect(feedbackState.toast).toBe('操作成功')
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it.each(failedSubmits)('a failed step (%s) is said once, and the next tap goes out', async (_name, reply, said) => {
    backend.replies[STEP] = reply
    const { steps, reload } = setup()
    const notices = noticesFromNow()
    expect(await steps.changeOrder({ id: 40, status: 7 })).toBe(false)
    notices.stop()
    expect(notices.said).toEqual([said])
    expect([feedbackState.loading, reload.mock.calls.length]).toEqual([false, 0])
    backend.replies[STEP] = { code: 200, data: null }
    expect(await steps.changeOrder({ id: 40, status: 7 })).toBe(true)
    // Both requests carry 8, since the next status is worked out from the order passed in (7 + 1)
    // and not from the failed try.
    expect(sent()).toEqual([{ id: 40, status: 8 }, { id: 40, status: 8 }])
  })

  it.each([5, 10, 11, -1])('status %i sends nothing', async (status) => {
    // None of these statuses has an entry in demandStepTable, so changeOrder returns before it
    // reaches the lock.
    await setup().steps.changeOrder({ id: 40, status })
    expect(sent()).toEqual([])
  })

  it('a second tap before the reload is done sends nothing', async () => {
    const { reload, finish } = heldReload()
    const steps = useDemandSteps({ variant: 'list', reload })
    const first = steps.changeOrder({ id: 4, status: 6 })
    // The reload runs inside the lock and after the accepted request, so waiting for it puts the
    // second tap in the stretch where the list is not yet renewed.
    await vi.waitFor(() => expect(reload).toHaveBeenCalled())
    expect(await steps.changeOrder({ id: 4, status: 6 })).toBe(false)
    finish()
    await first
    expect(sent()).toHaveLength(1)
  })

  it('at 9 with the photo switch on the popup opens; confirm sends the photos in order', async () => {
    photoSwitch(true)
    const { steps } = setup()
    await steps.changeOrder({ id: 12, status: 9 })
    expect(steps.show.value).toBe(true)
    expect(sent()).toEqual([])
    steps.imgUpload({ imgtype: 'order_check_img', imagelist: [pic('/1.jpg'), pic('/2.jpg'), pic('/3.jpg')] })
    // The target comes from the form filled by the tap at 9: id 12 and 9 + 1 = 10. The pictures
    // are reduced to their paths.
    expect(await steps.changeOrder(null, 'upload')).toBe(true)
    expect(sent()).toEqual([{ id: 12, status: 10, order_check_img: ['/1.jpg', '/2.jpg', '/3.jpg'] }])
    expect(steps.show.value).toBe(false)
  })

  it('confirm without photos sends only the id and status 10 (home passes "service")', async () => {
    photoSwitch(true)
    const { steps } = setup()
    await steps.changeOrder({ id: 12, status: 9 })
    // The order_check_img key is added only when the form holds a photo, so no empty list is sent.
    await steps.changeOrder(null, 'service')
    expect(sent()).toEqual([{ id: 12, status: 10 }])
  })

  it('"取消订单" dials at any status, also at 9 with the switch on, and sends nothing', async () => {
    photoSwitch(true)
    const goUrl = vi.spyOn(util, 'goUrl').mockResolvedValue()
    const { steps } = setup()
    // Cancel is handled before the step table and the photo switch are looked at, so status 10
    // dials although it has no step, and status 9 opens no popup.
    await steps.changeOrder({ id: 12, status: 9, can_cancel: 1 }, 'cancel')
    await steps.changeOrder({ id: 12, status: 10, can_cancel: 1 }, 'cancel')
    expect(goUrl.mock.calls).toEqual([[{ url: '400-800-1234', openType: 'call' }], [{ url: '400-800-1234', openType: 'call' }]])
    expect(steps.show.value).toBe(false)
    expect(sent()).toEqual([])
  })

  it('a refused step keeps the popup with its photos', async () => {
    photoSwitch(true)
    backend.replies[STEP] = { code: 400, error: '订单状态已变更' }
    const { steps, reload } = setup()
    await steps.changeOrder({ id: 12, status: 9 })
    steps.imgUpload({ imgtype: 'order_check_img', imagelist: [pic('/1.jpg')] })
    // The popup closes only after an accepted request, and a confirm does not clear the photos, so
    // the same pictures can be sent again.
    expect(await steps.changeOrder(null, 'upload')).toBe(false)
    expect(feedbackState.toast).toBe('订单状态已变更')
    expect(steps.show.value).toBe(true)
    expect(steps.form.order_check_img).toEqual([pic('/1.jpg')])
    expect(reload).not.toHaveBeenCalled()
  })

  it.each([
    ['list', []],
    ['detail', [pic('/1.jpg')]],
  ] as const)('%s: photos on reopening after the close icon', async (variant, left) => {
    photoSwitch(true)
    const { steps } = setup(variant)
    await steps.changeOrder({ id: 12, status: 9 })
    steps.imgUpload({ imgtype: 'order_check_img', imagelist: [pic('/1.jpg')] })
    // Closing changes the flag alone. The photos go at the next tap from outside the popup, and
    // only in the list variant, where that tap may belong to another order.
    steps.show.value = false
    await steps.changeOrder({ id: 12, status: 9 })
    expect(steps.form.order_check_img).toEqual(left)
    expect(sent()).toEqual([])
  })

  it.each([
    [undefined, { id: 3, is_add: 1 }, '/demand/pages/order/difference?id=3&is_add=1'],
    [0, { id: 3 }, '/demand/pages/order/difference?id=3&type=0&is_add=0'],
  ])('difference with type %s opens the page', (type, order, url) => {
    const goUrl = vi.spyOn(util, 'goUrl').mockResolvedValue()
    // Type 0 must stay distinct from undefined: 0 writes type=0 into the address, undefined leaves
    // the parameter out. A missing is_add becomes 0.
    setup('list', type).steps.setDifference(order)
    expect(goUrl).toHaveBeenCalledWith({ url })
  })
})
