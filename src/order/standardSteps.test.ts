/*
 * Tests how a standard order moves on: the row of controls, the check of the completion proof, and
 * the composable that sends the steps. A tap at 3 to 5 sends the next status at once; a tap at 6
 * only opens the popup, and the later `changeOrder(null, 'service')` sends the close from what the
 * form holds. Replies are set in `backend.replies`, and an empty `sent()` shows that a tap stopped
 * before any request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { OrderInfo } from '@/api/order'
import { feedbackState } from '@/platform/feedback'
import { failedSubmits, noticesFromNow } from '@/test/failedSubmits'
import { util } from '@/utils'
import { closingRecord, standardControls, useStandardSteps, type ProofForm } from './standardSteps'
import { heldReload, pic, useStepBackend } from '@/test/orderSteps'

const STEP = 'massage/app/IndexCoach/updateOrder'
const { backend, sent } = useStepBackend(STEP)

afterEach(() => {
  vi.useRealTimers()
})

// The main control is looked up first and the row stays empty without one, which is why
// `can_cancel: 1` adds nothing at 7 or -2. At 6 the difference control needs on-site service
// without add-on orders, and a null add-on list counts as none.
describe('standard step controls', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['3 without cancel', { status: 3, can_cancel: 0 }, ['马上出发']],
    ['3 with cancel', { status: 3, can_cancel: 1 }, ['取消订单', '马上出发']],
    ['4', { status: 4, can_cancel: 1 }, ['已到达']],
    ['5', { status: '5' }, ['开始服务']],
    ['6 service, no difference yet', { status: 6, order_type: 1 }, ['申请补差价', '输入验收码']],
    ['6 service, difference applied', { status: 6, order_type: 1, is_add: 1 }, ['查看补差价', '输入验收码']],
    ['6 service with add-on orders', { status: 6, order_type: 1, is_add: 1, add_price_list: [{ pay_price: 5 }] }, ['输入验收码']],
    ['6 service, add-on list null', { status: 6, order_type: 1, add_price_list: null }, ['申请补差价', '输入验收码']],
    ['6 recycling', { status: 6, order_type: 2, is_add: 1 }, ['服务完成']],
    ['7', { status: 7, can_cancel: 1 }, []],
    ['8', { status: 8 }, []],
    ['-1', { status: -1 }, []],
    ['-2', { status: '-2', can_cancel: 1 }, []],
  ])('%s', (_name, fields, texts) => {
    expect(standardControls({ id: 1, ...fields } as OrderInfo).map((c) => c.text)).toEqual(texts)
  })
})

describe('completion proof checks', () => {
  const form = (over: Partial<ProofForm>): ProofForm => ({
    id: 5,
    status: 7,
    order_type: 1,
    check_code: '',
    order_check_img: [],
    image: [],
    ...over,
  })
  // Each kind of close sends only its own proof: recycling ignores the code '12', and on-site
  // service leaves the voucher '/v.jpg' out. Photos are optional with a code, and without them the
  // record has no photo key. The code stays text, so '0420' keeps its leading zero.
  it.each<[string, Partial<ProofForm>, unknown]>([
    ['no voucher', { order_type: 2 }, { fault: '请上传付款凭证' }],
    ['two vouchers', { order_type: 2, image: [pic('/a.jpg'), pic('/b.jpg')], check_code: '12' }, { record: { id: 5, status: 7, order_pay_img: ['/a.jpg', '/b.jpg'] } }],
    ['empty code', { check_code: '' }, { fault: '请输入验收码' }],
    ['three characters', { check_code: '123' }, { fault: '请输入验收码' }],
    ['five characters', { check_code: '12345' }, { fault: '请输入验收码' }],
    ['code, no photo', { check_code: '1234' }, { record: { id: 5, status: 7, check_code: '1234' } }],
    ['code with photos', { check_code: '0420', order_check_img: [pic('/p.jpg')], image: [pic('/v.jpg')] }, { record: { id: 5, status: 7, check_code: '0420', order_check_img: ['/p.jpg'] } }],
  ])('%s', (_name, over, expected) => {
    expect(closingRecord(form(over))).toEqual(expected)
  })
})

// Every `setup()` builds a new composable with an empty form and a closed popup, so nothing
// entered in one test reaches the next.
describe('useStandardSteps', () => {
  function setup(variant: 'list' | 'detail' = 'list') {
    const reload = vi.fn(() => Promise.resolve())
    const steps = useStandardSteps({ variant, reload })
    return { steps, reload }
  }

  // The reload is awaited inside the locked step, so it has already been called once `changeOrder`
  // resolves.
  it.each([
    [3, 4],
    [4, 5],
    [5, 6],
  ])('status %i sends %i, says so and reloads', async (status, next) => {
    const { steps, reload } = setup()
    expect(await steps.changeOrder({ id: 31, status })).toBe(true)
    expect(sent()).toEqual([{ id: 31, status: next }])
    expect(feedbackState.toast).toBe('操作成功')
    expect(reload).toHaveBeenCalledTimes(1)
  })

  // The failure must give exactly one notice, end the loading state and skip the reload. The
  // second, identical body in `sent()` proves that the lock was released after the failure.
  it.each(failedSubmits)('a failed step (%s) is said once, and the next tap goes out', async (_name, reply, said) => {
    backend.replies[STEP] = reply
    const { steps, reload } = setup()
    const notices = noticesFromNow()
    expect(await steps.changeOrder({ id: 31, status: 4 })).toBe(false)
    notices.stop()
    expect(notices.said).toEqual([said])
    expect([feedbackState.loading, reload.mock.calls.length]).toEqual([false, 0])
    backend.replies[STEP] = { code: 200, data: null }
    expect(await steps.changeOrder({ id: 31, status: 4 })).toBe(true)
    expect(sent()).toEqual([{ id: 31, status: 5 }, { id: 31, status: 5 }])
  })

  it.each([7, 8, -1, -2])('status %i sends nothing', async (status) => {
    const { steps } = setup()
    await steps.changeOrder({ id: 3, status })
    expect(sent()).toEqual([])
  })

  // Two different moments are covered: the first refused tap comes while the request is open, the
  // second after `waitFor` has seen the reload start but before `finish()` ends it. Without
  // `finish()`, `await first` would never resolve.
  it('a second tap while the step or its reload is under way sends nothing', async () => {
    const { reload, finish } = heldReload()
    const steps = useStandardSteps({ variant: 'list', reload })
    const first = steps.changeOrder({ id: 4, status: 3 })
    expect(await steps.changeOrder({ id: 4, status: 3 })).toBe(false)
    await vi.waitFor(() => expect(reload).toHaveBeenCalled())
    expect(await steps.changeOrder({ id: 4, status: 3 })).toBe(false)
    finish()
    await first
    expect(sent()).toHaveLength(1)
  })

  // The cancel kind is handled before the status is looked up, so status 3 does not go on to send
  // 4. With its own `call`, the detail page leaves the `goUrl` count at 1.
  it('"取消订单" dials the service line through goUrl and sends nothing; a detail page dials its own way', async () => {
    const goUrl = vi.spyOn(util, 'goUrl').mockResolvedValue()
    const { steps } = setup()
    await steps.changeOrder({ id: 1, status: 3, can_cancel: 1 }, 'cancel')
    expect(goUrl).toHaveBeenCalledWith({ url: '400-800-1234', openType: 'call' })
    const call = vi.fn()
    const detail = useStandardSteps({ variant: 'detail', reload: () => Promise.resolve(), call })
    await detail.changeOrder({ id: 1, status: 3, can_cancel: 1 }, 'cancel')
    expect(call).toHaveBeenCalledWith('400-800-1234')
    expect(goUrl).toHaveBeenCalledTimes(1)
    expect(sent()).toEqual([])
  })

  // The open difference is checked before the popup opens, so the worker can't enter a code that
  // would close the order too early.
  it('at 6 an on-site service with an open difference is refused, without the popup', async () => {
    const { steps } = setup()
    await steps.changeOrder({ id: 2, status: 6, order_type: 1, is_add: 1 })
    expect(feedbackState.toast).toBe('补完差价才能输入验收码')
    expect(steps.show.value).toBe(false)
  })

  // The second row shows that an open difference holds back only closes by code; recycling opens
  // the popup even with `is_add` 1.
  it.each([
    [1, 0],
    [2, 1],
  ])('at 6 order_type %i (is_add %i) opens the popup for that order', async (orderType, isAdd) => {
    const { steps } = setup()
    await steps.changeOrder({ id: 8, status: 6, order_type: orderType, is_add: isAdd })
    expect(steps.show.value).toBe(true)
    expect(steps.form).toMatchObject({ id: 8, status: 7, order_type: orderType })
    expect(sent()).toEqual([])
  })

  // The code and photos must be entered after the opening tap, because on a list that tap empties
  // the proof. The confirm passes no order: id, status and kind all come from the form filled on
  // opening.
  it('the popup confirm closes the order, closes the popup and reloads', async () => {
    const { steps, reload } = setup()
    await steps.changeOrder({ id: 8, status: 6, order_type: 1 })
    steps.form.check_code = '4321'
    steps.imgUpload({ imgtype: 'order_check_img', imagelist: [pic('/c1.jpg'), pic('/c2.jpg')] })
    expect(await steps.changeOrder(null, 'service')).toBe(true)
    expect(sent()).toEqual([{ id: 8, status: 7, check_code: '4321', order_check_img: ['/c1.jpg', '/c2.jpg'] }])
    expect(steps.show.value).toBe(false)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('a fault in the popup sends nothing and keeps it open', async () => {
    const { steps } = setup()
    await steps.changeOrder({ id: 8, status: 6, order_type: 2 })
    await steps.changeOrder(null, 'service')
    expect(feedbackState.toast).toBe('请上传付款凭证')
    expect(steps.show.value).toBe(true)
    expect(sent()).toEqual([])
  })

  // The popup closes only after the server has accepted the request, so a refusal skips that line.
  // The confirm also leaves the form alone, unlike other taps on a list, so '9999' is still there
  // to correct.
  it('a refused close keeps the popup and what was entered, and nothing is reloaded', async () => {
    backend.replies[STEP] = { code: 400, error: '验收码错误' }
    const { steps, reload } = setup()
    await steps.changeOrder({ id: 8, status: 6, order_type: 1 })
    steps.form.check_code = '9999'
    expect(await steps.changeOrder(null, 'service')).toBe(false)
    expect(feedbackState.toast).toBe('验收码错误')
    expect(steps.show.value).toBe(true)
    expect(steps.form.check_code).toBe('9999')
    expect(reload).not.toHaveBeenCalled()
  })

  // Closing the popup by hand doesn't clear the form; the next tap decides. A list empties it, so
  // the vouchers of order 1 can't be sent with order 2, while a detail page reopens its one order
  // with the proof kept.
  it.each([
    ['list', []],
    ['detail', [pic('/v.jpg')]],
  ] as const)('%s: vouchers picked for one order on the next opening', async (variant, left) => {
    const { steps } = setup(variant)
    await steps.changeOrder({ id: 1, status: 6, order_type: 2 })
    steps.imgUpload({ imgtype: 'image', imagelist: [pic('/v.jpg')] })
    steps.form.check_code = '12'
    steps.show.value = false
    await steps.changeOrder({ id: variant === 'list' ? 2 : 1, status: 6, order_type: 2 })
    expect(steps.form.image).toEqual(left)
    expect(steps.form.check_code).toBe(variant === 'list' ? '' : '12')
  })

  // Runs on the real clock, so the 2500 ms limit has to stay above the 1500 ms delay.
  it('a detail page steps back 1500 ms after an accepted step', async () => {
    const back = vi.spyOn(util, 'back')
    const { steps } = setup('detail')
    await steps.changeOrder({ id: 1, status: 4 })
    expect(back).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1), { timeout: 2500 })
  })

  // A missing `is_add` is written as 0, so the address carries the parameter either way.
  it.each([
    [{ id: 6, is_add: 1 }, '/demand/pages/order/difference?id=6&type=1&is_add=1'],
    [{ id: 6 }, '/demand/pages/order/difference?id=6&type=1&is_add=0'],
  ])('the difference control opens %j', (order, url) => {
    const goUrl = vi.spyOn(util, 'goUrl').mockResolvedValue()
    setup().steps.setDifference(order)
    expect(goUrl).toHaveBeenCalledWith({ url })
  })
})
