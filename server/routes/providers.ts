import { now, nextId } from '../state.ts'
import { defaultProviderLogin } from '../seed.ts'
import { readJson, sendJson, type plainRoute } from './plain.ts'
import type { demoState, providerAnswer } from '../types.ts'

/** A paid demo recharge order adds its amount to the company's balance. */
function settleRecharge(state: demoState, orderInfo: unknown): void {
  if (typeof orderInfo !== 'string' || !orderInfo.startsWith('demo-pay:')) return
  const order = state.recharges.find((r) => r.order_code === orderInfo.slice('demo-pay:'.length) && r.status === 1)
  const company = order && state.companies.find((c) => c.id === order.company_id)
  if (!order || !company) return
  order.status = 2
  const before = Number(company.balance)
  const after = before + Number(order.price)
  company.balance = after.toFixed(2)
  company.recharge_balance = (Number(company.recharge_balance) + Number(order.price)).toFixed(2)
  state.balanceWater.push({
    id: nextId(state), company_id: company.id, recharge_order_code: order.order_code, water_code: `LS${now()}${order.id}`, add: 1, type: 1,
    image: '', service_name: '', address: '', price: order.price, before_balance: before.toFixed(2), after_balance: after.toFixed(2), create_time: now(),
  })
}

/**
 * Unless a test chose the answer, the provider is the person of the last phone sign-in, so an
 * unjoined or under-review account signed in by phone stays itself.
 */
function loginAnswer(state: demoState, provider: 'weixin' | 'apple'): providerAnswer {
  const chosen = state.providers.login[provider]
  const u = state.users.find((x) => x.id === state.phoneUserId)
  if (!u || JSON.stringify(chosen) !== JSON.stringify(defaultProviderLogin[provider])) return chosen
  const field = provider === 'weixin' ? 'openId' : 'appleId'
  if (!u[field]) u[field] = `${provider === 'weixin' ? 'wx' : 'apple'}-phone-${u.phone}`
  return { ok: true, userInfo: { openId: u[field], nickName: u.nickName, avatarUrl: u.avatarUrl ?? '', unionId: provider === 'weixin' ? `union-${u[field]}` : '' } }
}

/** WeChat, Apple and Alipay as the demo build meets them. */
export const providerRoute: plainRoute = async (req, res, url, { state }, body) => {
  if (url.pathname === '/__provider/login') {
    const provider = url.searchParams.get('provider')
    if (provider !== 'weixin' && provider !== 'apple') sendJson(res, { ok: false, error: '不支持的登录方式' })
    else sendJson(res, loginAnswer(state, provider))
    return true
  }
  if (url.pathname === '/__provider/pay' && req.method === 'POST') {
    const answer = state.providers.pay
    if (answer.ok) settleRecharge(state, readJson(await body())?.orderInfo)
    sendJson(res, answer)
    return true
  }
  return false
}
