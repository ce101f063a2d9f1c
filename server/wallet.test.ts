// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from './testBackend.ts'

/**
 * A getter and not the backend itself: it throws until beforeAll has run, so call it inside tests
 * only. The reset after each test lets every case below count on the seeded amounts.
 */
const b = useTestBackend()

const cashOut = 'massage/app/IndexCoach/coachWallet'

/**
 * Signs the user in and stores an account first, because a cash-out without one is refused and
 * would hide the message under test.
 */
async function withAlipay(user: string): Promise<string> {
  const token = await b().session(user)
  expect((await b().post('massage/app/IndexUser/userUpdate', { alipay_number: '13800000001' }, token)).code).toBe(200)
  return token
}

describe('cash-out', () => {
  it.each([
    ['', '请输入提现金额'],
    ['0', '请输入正确的金额，最多2位小数'],
    ['0.00', '请输入正确的金额，最多2位小数'],
    ['1.234', '请输入正确的金额，最多2位小数'],
    ['268.51', '超出可提现金额'],
    ['9.99', '最低提现额度为￥10'],
  ])('refuses %j with "%s"', async (amount, message) => {
    const token = await withAlipay('cashCoach')
    expect(await b().post(cashOut, { apply_price: amount, type: 2, text: '' }, token)).toMatchObject({ code: 400, error: message })
  })

  it('refuses above the site maximum and without an Alipay account', async () => {
    await b().demo('patch', { table: 'config', fields: { company_cash_max: 100 } })
    let token = await withAlipay('cashCoach')
    // One cent over the patched maximum yet well under the coach's 268.50, so only the maximum can
    // be the cause.
    expect(await b().post(cashOut, { apply_price: '100.01', type: 2 }, token)).toMatchObject({ code: 400, error: '最高提现额度为￥100' })
    // Brings back the seeded maximum and drops the stored account, so the next refusal can come
    // only from the missing account. A new session is opened afterwards.
    await b().demo('reset', {})
    token = await b().session('cashCoach')
    expect(await b().post(cashOut, { apply_price: '100', type: 2 }, token)).toMatchObject({ code: 400, error: '请先设置支付宝账号' })
  })

  it('lowers what may be withdrawn and adds a record under review', async () => {
    const token = await withAlipay('cashCoach')
    expect((await b().post(cashOut, { apply_price: '68.5', type: 2, text: '尽快' }, token)).code).toBe(200)
    // 268.50 less 68.50 leaves 200.00, already taken off while the request is still under review.
    expect((await b().get('massage/app/IndexCoach/coachCashInfo', {}, token)).data).toMatchObject({ cap_cash: '200.00', balance: 5 })
    const list = (await b().get('massage/app/IndexCoach/cashList', { page: '1', type: '1' }, token)).data as { data: Array<{ apply_price: string; status: number }> }
    // The new record comes first in the list, and the amount sent as "68.5" comes back with two
    // decimals.
    expect(list.data[0]).toMatchObject({ apply_price: '68.50', status: 1 })
  })

  it('a company withdrawal comes off cap_cash and shows as in withdrawal', async () => {
    const token = await withAlipay('companyBoss')
    expect((await b().post('massage/app/IndexCoach/companyWallet', { apply_price: '180', type: 2 }, token)).code).toBe(200)
    // The limit was 1180.00 before, and the 180 is taken off at once.
    expect((await b().get('massage/app/IndexCoach/companyCashInfo', {}, token)).data).toMatchObject({ cap_cash: '1000.00', balance: 3 })
    // The 180 joins 200.00 that was already in withdrawal.
    expect((await b().get('massage/app/IndexCoach/companyInfo', {}, token)).data).toMatchObject({ extract_ing_price: '380.00' })
  })
})

describe('alipay account', () => {
  // A phone number keeps its first three and last four digits; a mail address keeps two letters
  // and its domain.
  it.each([
    ['13912345678', '139****5678'],
    ['wang.hai@example.com', 'wa****@example.com'],
  ])('stores %s masked as %s', async (account, masked) => {
    const token = await b().session('approvedCoach')
    expect((await b().post('massage/app/IndexUser/userUpdate', { alipay_number: account }, token)).data).toMatchObject({ alipay_number: account, split_alipay_number: masked })
  })

  // The second value has ten digits, one short of a mobile number.
  it.each(['', '1391234567', 'not-an-address'])('refuses %j', async (account) => {
    const token = await b().session('approvedCoach')
    expect(await b().post('massage/app/IndexUser/userUpdate', { alipay_number: account }, token)).toMatchObject({ code: 400, error: '请输入正确的支付宝账号' })
  })
})

describe('money lists', () => {
  type page = { data: Array<{ status: number }>; current_page: number; last_page: number }
  it.each([
    ['cashList', 'cashCoach', { type: '1' }, [1, 2, 3]],
    ['cashList', 'companyBoss', { type: '2' }, [1, 2, 3]],
    ['walletList', 'cashCoach', { type: '4' }, [1, 2]],
    ['walletList', 'companyBoss', { type: '3' }, [1, 2]],
    ['rechargeOrderList', 'companyBoss', {}, [1, 2]],
  ])('%s of %s %j runs over three pages with statuses %j', async (name, user, query, statuses) => {
    const token = await b().session(user)
    // Statuses are gathered over all three pages, since one page alone need not show each of them.
    // The default sort compares as text, which is fine for single digits.
    const seen = new Set<number>()
    for (const p of [1, 2, 3]) {
      const reply = (await b().get(`massage/app/IndexCoach/${name}`, { ...query, page: String(p) }, token)).data as page
      expect(reply).toMatchObject({ current_page: p, last_page: 3 })
      for (const row of reply.data) seen.add(row.status)
    }
    expect([...seen].sort()).toEqual(statuses)
  })

  it('the commission list filters by status', async () => {
    const token = await b().session('cashCoach')
    for (const status of [1, 2]) {
      const reply = (await b().get('massage/app/IndexCoach/walletList', { type: '4', page: '1', status: String(status) }, token)).data as page
      // Guards the next check, which would pass on an empty page.
      expect(reply.data.length).toBeGreaterThan(0)
      expect(reply.data.every((r) => r.status === status)).toBe(true)
    }
  })
})
