import type { routeInfo } from './platform/router'

export type pageRow = routeInfo & { path: string }

type rowSpec = [path: string, title: string, custom: boolean, pullDown: boolean]

const blackOnWhite: Pick<pageRow, 'barText' | 'barBg'> = { barText: 'black', barBg: '#ffffff' }

const rows: rowSpec[] = [
  ['/pages/new_index', '', true, false],
  ['/pages/index', '', true, false],
  ['/pages/home', '', true, true],
  ['/pages/pool', '', true, true],
  ['/pages/team', '', true, true],
  ['/pages/personal', '', true, true],
  ['/pages/order', '订单', true, true],
  ['/pages/mine', '我的', true, true],
  ['/pages/interdict', '提示页', true, false],
  // Custom style although the page draws no bar: it is a bare sign-in column.
  ['/pages/login', '', true, false],
  ['/login/pages/index', '登录', true, false],
  ['/login/pages/account', '', false, false],
  ['/login/pages/forgot-pwd', '', false, false],
  ['/login/pages/register', '注册', false, false],
  ['/login/pages/phone-code', '', false, false],
  ['/login/pages/invite-code', '', true, false],
  ['/user/pages/grade', '师傅等级', true, true],
  ['/user/pages/common/web', '', false, false],
  ['/user/pages/common/video', '', false, false],
  ['/user/pages/up-rule', '升级规则', true, false],
  ['/user/pages/auth', '师傅认证', true, false],
  ['/user/pages/use-set', '功能设置', true, false],
  ['/user/pages/account-security', '账号安全', false, false],
  ['/user/pages/logout', '注销账号说明', false, false],
  ['/user/pages/modify-pw', '修改密码', true, false],
  ['/user/pages/modify-pw-verify', '验证码修改密码', true, false],
  ['/user/pages/notice', '公告通知', true, false],
  ['/user/pages/statistics', '统计概况', false, false],
  ['/user/pages/pool/detail', '订单详情', true, false],
  ['/user/pages/pool/assign', '', true, false],
  ['/user/pages/service-apply', '服务人员入驻', true, false],
  ['/user/pages/service-apply-new', '服务人员入驻', true, false],
  ['/user/pages/home/detail', '订单详情', true, false],
  ['/user/pages/home/demand', '订单详情', true, false],
  ['/user/pages/feedback/box', '问题反馈', false, false],
  ['/user/pages/feedback/list', '反馈记录', false, true],
  ['/user/pages/feedback/detail', '反馈详情', false, false],
  ['/user/pages/feedback/success', '提交结果', false, false],
  ['/user/pages/account', '后台账密', true, false],
  ['/user/pages/order/detail', '订单详情', true, true],
  ['/user/pages/order/refund', '申请售后', true, false],
  ['/user/pages/order/evaluate', '评价订单', true, false],
  ['/user/pages/order/see-evaluate', '评价订单', true, false],
  ['/user/pages/stored/index', '', false, true],
  ['/user/pages/stored/cash-out', '提现', false, false],
  ['/user/pages/stored/record', '提现记录', false, true],
  ['/user/pages/stored/commission', '佣金明细', false, true],
  ['/user/pages/wallet/index', '公司钱包', true, true],
  ['/user/pages/wallet/recharge', '充值记录', true, true],
  ['/user/pages/wallet/water', '账户明细', true, true],
  ['/user/pages/wallet/payment', '公司充值', true, false],
  ['/user/pages/limit/recharge', '增加额度', false, false],
  ['/user/pages/limit/manage', '额度管理', false, true],
  ['/user/pages/limit/consume', '额度消耗', false, true],
  ['/user/pages/limit/detail', '额度明细', false, true],
  ['/user/pages/download', '下载教程', true, false],
  ['/user/pages/about-us', '关于我们', true, false],
  ['/user/pages/agreement', '协议', true, false],
  ['/user/pages/company-apply', '编辑公司', true, false],
  ['/demand/pages/pool/detail', '', true, true],
  ['/demand/pages/order/list', '需求订单', false, true],
  ['/demand/pages/order/detail', '需求详情', false, true],
  ['/demand/pages/order/difference', '申请补差价', false, false],
]

const blackOnWhitePaths = new Set([
  '/pages/login',
  '/login/pages/account',
  '/login/pages/forgot-pwd',
  '/login/pages/register',
  '/login/pages/phone-code',
])

const entryPath = '/pages/new_index'

export const pageTable: pageRow[] = rows.map(([path, title, custom, pullDown]) => ({
  path,
  title,
  custom,
  pullDown,
  ...(blackOnWhitePaths.has(path) ? blackOnWhite : {}),
  ...(path === entryPath ? { meta: { isQuit: true } } : {}),
}))
