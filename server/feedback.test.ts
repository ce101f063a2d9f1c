// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from './testBackend.ts'

/**
 * The hook gives back a function, so the backend is fetched as b() inside each test.
 */
const b = useTestBackend()

const add = 'massage/app/IndexUser/addFeedback'
/**
 * A body that passes all checks. Each refusal case replaces one field, so the expected message can
 * only come from that field's rule.
 */
const good = { type_id: 2, content: '地址不全', images: ['/uploads/demo-work.png'], user_name: '李建国', mobile: '13800000001' }

describe('feedback', () => {
  it.each([
    [{ type_id: 0 }, '请选择反馈类型'],
    [{ content: '' }, '请输入反馈内容'],
    [{ content: '字'.repeat(1001) }, '反馈内容最多1000字'],
    [{ user_name: '' }, '请输入您的姓名'],
    [{ mobile: '' }, '请输入手机号码'],
    [{ mobile: '1380000000' }, '请输入正确的手机号码'],
    [{ images: 'a.png' }, '图片格式错误'],
  ])('refuses %j', async (change, message) => {
    const token = await b().session('approvedCoach')
    expect(await b().post(add, { ...good, ...change }, token)).toMatchObject({ code: 400, error: message })
  })

  it('keeps a new record unhandled, first in the list and readable by its owner alone', async () => {
    const token = await b().session('approvedCoach')
    const { id } = (await b().post(add, good, token)).data as { id: number }
    const list = (await b().get('massage/app/IndexUser/listFeedback', { page: '1', status: '1' }, token)).data as { data: Array<{ id: number; type_name: string; status: number }> }
    // Index 0 shows that the newest record leads the list, and type_id 2 comes back as its
    // readable name.
    expect(list.data[0]).toMatchObject({ id, type_name: '订单问题', status: 1 })
    expect(list.data.every((r) => r.status === 1)).toBe(true)
    const other = await b().session('cashCoach')
    expect((await b().get('massage/app/IndexUser/feedbackInfo', { id: String(id) }, other)).code).toBe(400)
  })

  // Status 0 applies no filter, while 1 and 2 split the same six records between them: 1, 4, 5 and
  // 2, 3, 6. The lists are exact, so a record left over from another test would break them.
  it.each([
    ['0', [1, 2, 3, 4, 5, 6]],
    ['1', [1, 4, 5]],
    ['2', [2, 3, 6]],
  ])('status %s lists records %j', async (status, ids) => {
    const token = await b().session('approvedCoach')
    const list = (await b().get('massage/app/IndexUser/listFeedback', { page: '1', status }, token)).data as { data: Array<{ id: number }> }
    expect(list.data.map((r) => r.id).sort()).toEqual(ids)
  })
})
