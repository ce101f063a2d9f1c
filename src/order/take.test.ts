import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { failedSubmits, noticesFromNow } from '@/test/failedSubmits'
import { useReplyBackend } from '@/test/httpServer'
import { feedbackState } from '@/platform/feedback'
import { useHomeStore } from '@/store/modules/home'
import { useUserStore } from '@/store/modules/user'
import { sameCity, takeOrder } from './take'

const modal = vi.hoisted(() => ({ answer: { confirm: true, cancel: false }, shown: [] as string[] }))
vi.mock('@/platform/feedback', async (load) => ({
  ...(await load<typeof import('@/platform/feedback')>()),
  showModal: async (o: { content?: string }) => {
    modal.shown.push(o.content ?? '')
    return modal.answer
  },
}))
const goUrl = vi.hoisted(() => vi.fn(async () => {}))
vi.mock('@/utils', async (load) => {
  const real = await load<typeof import('@/utils')>()
  return { ...real, util: { ...real.util, goUrl } }
})

const backend = useReplyBackend()
const takePaths = { standard: 'massage/app/IndexCoach/updateOrder', demand: 'demand/app/coach/updateOrderStatus' } as const

function worker(coach: Record<string, unknown>, address = '广东省深圳市福田区福中三路') {
  const user = useUserStore()
  user.updateUserItem({ key: 'coachInfo', val: { id: 201, city: '深圳市', id_code: '4403', ...coach } })
  user.updateUserItem({ key: 'location', val: { lat: 22.5, lng: 114, address } })
}

const sent = () => backend.seen.map((r) => [r.url.searchParams.get('s'), JSON.parse(r.body || 'null')])

beforeEach(() => {
  setActivePinia(createPinia())
  modal.shown.length = 0
  modal.answer = { confirm: true, cancel: false }
  goUrl.mockClear()
  feedbackState.toast = ''
})

describe('take checks', () => {
  it.each([
    ['广东省深圳市福田区', '深圳市', true],
    ['广东省深圳市福田区', '', true],
    ['广东省广州市天河区', '深圳市', false],
    ['', '深圳市', false],
    [undefined, '', true],
    ['广东省深圳市', undefined, false],
    ['广东省深圳市', null, false],
  ])('address %j with city %j passes: %s', (address, city, ok) => {
    expect(sameCity(address, city)).toBe(ok)
  })
})

describe('takeOrder', () => {
  it.each(['standard', 'demand'] as const)('a %s order sends its one take request and tells the home tab to refetch', async (family) => {
    worker({})
    useHomeStore().updateHomeItem({ key: 'pageActive', val: true })
    backend.replies[takePaths[family]] = { code: 200, data: null }
    await expect(takeOrder(family, 31)).resolves.toBe('taken')
    expect(sent()).toEqual([[takePaths[family], { id: 31, status: family === 'standard' ? 3 : 6 }]])
    expect(feedbackState.toast).toBe('接单成功')
    expect(useHomeStore().pageActive).toBe(false)
  })

  it('stops at another city before the identity check and sends nothing', async () => {
    worker({ id_code: '' }, '广东省广州市天河区')
    await expect(takeOrder('standard', 31)).resolves.toBe('stopped')
    expect([feedbackState.toast, modal.shown, backend.seen.length]).toEqual(['不能跨市接单', [], 0])
  })

  it.each([
    [true, ['/user/pages/service-apply']],
    [false, []],
  ])('without an identity number asks to complete it (confirm %s) and sends nothing', async (confirm, opened) => {
    worker({ id_code: '' })
    modal.answer = { confirm, cancel: !confirm }
    await expect(takeOrder('demand', 31)).resolves.toBe('stopped')
    expect(modal.shown).toEqual(['请补全信息且审核通过再接单'])
    expect(goUrl.mock.calls.map((c) => (c as unknown as [{ url: string }])[0].url)).toEqual(opened)
    expect(backend.seen.length).toBe(0)
  })

  it('shows a "kezhi" refusal with the company wallet behind it and reports no success', async () => {
    worker({})
    useHomeStore().updateHomeItem({ key: 'pageActive', val: true })
    backend.replies[takePaths.standard] = { code: 200, data: { err_code: 'kezhi', err_msg: '公司余额不足，请先充值' } }
    await expect(takeOrder('standard', 31)).resolves.toBe('refused')
    expect(modal.shown).toEqual(['公司余额不足，请先充值'])
    expect(goUrl).toHaveBeenCalledWith({ url: '/user/pages/wallet/index' })
    expect(feedbackState.toast).not.toBe('接单成功')
    expect(useHomeStore().pageActive).toBe(true)
  })

  it('rejects when the server refuses the take, leaving the home tab alone', async () => {
    worker({})
    useHomeStore().updateHomeItem({ key: 'pageActive', val: true })
    backend.replies[takePaths.demand] = { code: 400, error: '该订单已被接走' }
    await expect(takeOrder('demand', 31)).rejects.toBeTruthy()
    expect(useHomeStore().pageActive).toBe(true)
    expect(feedbackState.loading).toBe(false)
  })

  it.each(failedSubmits)('a failed take (%s) is said once and leaves no loader', async (_name, reply, said) => {
    worker({})
    useHomeStore().updateHomeItem({ key: 'pageActive', val: true })
    backend.replies[takePaths.standard] = reply
    const notices = noticesFromNow()
    await expect(takeOrder('standard', 31)).rejects.toBeTruthy()
    notices.stop()
    expect(notices.said).toEqual([said])
    expect([feedbackState.loading, useHomeStore().pageActive]).toEqual([false, true])
  })
})
