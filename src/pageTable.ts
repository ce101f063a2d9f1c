/*
 * Describes the app's routes as static rows: path, title, bar style, pull-down, and optional bar
 * colours and `meta`. `src/pages.ts` joins `pageTable` and `extraRows` into one map keyed by path,
 * and `resolveRoute` hands out the row it finds as the route's `info`. It looks for a page loader
 * only when there is a row, so a page file without a row here resolves to neither info nor loader.
 * `extraRows` comes second in that join, so a path listed in both arrays would take its settings
 * from there.
 */
import { paths } from './paths'
import type { routeInfo } from './platform/router'

/**
 * The intersection makes `path` a required string on each row, whatever `routeInfo` itself
 * declares. The row needs it because `src/pages.ts` uses it as the map key and matches it against
 * the page file's location: './user/pages/feedback/list.vue' becomes '/user/pages/feedback/list'
 * once the leading dot and the extension are cut, so a row's path must have exactly that form to
 * find its loader.
 */
export type pageRow = routeInfo & { path: string }

/**
 * Spread into a row, this sets both bar colours at once; rows without it leave both undefined.
 * Five rows of `pageTable` and three of `extraRows` use it, and the table's test names those five,
 * so giving it to a sixth row there needs the test changed too. It stands last in each row, so it
 * would win over a colour written earlier in the same literal. `as const` keeps the exact literal
 * types instead of widening them to string.
 */
const blackOnWhite = { barText: 'black', barBg: '#ffffff' } as const

/** The app's 63 routes in order, the entry page first. */
export const pageTable: pageRow[] = [
  { path: paths.entry, title: '', custom: true, pullDown: false, meta: { isQuit: true } },
  { path: paths.index, title: '', custom: true, pullDown: false },
  { path: paths.home, title: '', custom: true, pullDown: true },
  { path: paths.pool, title: '', custom: true, pullDown: true },
  { path: paths.team, title: '', custom: true, pullDown: true },
  { path: paths.personal, title: '', custom: true, pullDown: true },
  { path: paths.order, title: '订单', custom: true, pullDown: true },
  { path: paths.mine, title: '我的', custom: true, pullDown: true },
  { path: paths.interdict, title: '提示页', custom: true, pullDown: false },
  // Custom style although the page draws no bar: it is a bare sign-in column.
  { path: paths.login, title: '', custom: true, pullDown: false, ...blackOnWhite },
  { path: paths.landing, title: '登录', custom: true, pullDown: false },
  { path: paths.loginAccount, title: '', custom: false, pullDown: false, ...blackOnWhite },
  { path: paths.forgotPwd, title: '', custom: false, pullDown: false, ...blackOnWhite },
  { path: paths.register, title: '注册', custom: false, pullDown: false, ...blackOnWhite },
  { path: paths.phoneCode, title: '', custom: false, pullDown: false, ...blackOnWhite },
  { path: paths.inviteCode, title: '', custom: true, pullDown: false },
  { path: paths.grade, title: '师傅等级', custom: true, pullDown: true },
  { path: paths.web, title: '', custom: false, pullDown: false },
  { path: paths.video, title: '', custom: false, pullDown: false },
  { path: paths.upRule, title: '升级规则', custom: true, pullDown: false },
  { path: paths.auth, title: '师傅认证', custom: true, pullDown: false },
  { path: paths.useSet, title: '功能设置', custom: true, pullDown: false },
  { path: paths.accountSecurity, title: '账号安全', custom: false, pullDown: false },
  { path: paths.logout, title: '注销账号说明', custom: false, pullDown: false },
  { path: paths.modifyPw, title: '修改密码', custom: true, pullDown: false },
  { path: paths.modifyPwVerify, title: '验证码修改密码', custom: true, pullDown: false },
  { path: paths.notice, title: '公告通知', custom: true, pullDown: false },
  { path: paths.statistics, title: '统计概况', custom: false, pullDown: false },
  { path: paths.poolDetail, title: '订单详情', custom: true, pullDown: false },
  { path: paths.poolAssign, title: '', custom: true, pullDown: false },
  { path: paths.serviceApply, title: '服务人员入驻', custom: true, pullDown: false },
  { path: paths.serviceApplyNew, title: '服务人员入驻', custom: true, pullDown: false },
  { path: paths.homeDetail, title: '订单详情', custom: true, pullDown: false },
  { path: paths.homeDemand, title: '订单详情', custom: true, pullDown: false },
  { path: paths.feedbackBox, title: '问题反馈', custom: false, pullDown: false },
  { path: paths.feedbackList, title: '反馈记录', custom: false, pullDown: true },
  { path: paths.feedbackDetail, title: '反馈详情', custom: false, pullDown: false },
  { path: paths.feedbackSuccess, title: '提交结果', custom: false, pullDown: false },
  { path: paths.backOffice, title: '后台账密', custom: true, pullDown: false },
  { path: paths.orderDetail, title: '订单详情', custom: true, pullDown: true },
  { path: paths.orderRefund, title: '申请售后', custom: true, pullDown: false },
  { path: paths.orderEvaluate, title: '评价订单', custom: true, pullDown: false },
  { path: paths.orderSeeEvaluate, title: '评价订单', custom: true, pullDown: false },
  { path: paths.storedIndex, title: '', custom: false, pullDown: true },
  { path: paths.cashOut, title: '提现', custom: false, pullDown: false },
  { path: paths.cashRecord, title: '提现记录', custom: false, pullDown: true },
  { path: paths.commission, title: '佣金明细', custom: false, pullDown: true },
  { path: paths.walletIndex, title: '公司钱包', custom: true, pullDown: true },
  { path: paths.walletRecharge, title: '充值记录', custom: true, pullDown: true },
  { path: paths.walletWater, title: '账户明细', custom: true, pullDown: true },
  { path: paths.walletPayment, title: '公司充值', custom: true, pullDown: false },
  { path: paths.limitRecharge, title: '增加额度', custom: false, pullDown: false },
  { path: paths.limitManage, title: '额度管理', custom: false, pullDown: true },
  { path: paths.limitConsume, title: '额度消耗', custom: false, pullDown: true },
  { path: paths.limitDetail, title: '额度明细', custom: false, pullDown: true },
  { path: paths.download, title: '下载教程', custom: true, pullDown: false },
  { path: paths.aboutUs, title: '关于我们', custom: true, pullDown: false },
  { path: paths.agreement, title: '协议', custom: true, pullDown: false },
  { path: paths.companyApply, title: '编辑公司', custom: true, pullDown: false },
  { path: paths.demandPoolDetail, title: '', custom: true, pullDown: true },
  { path: paths.demandList, title: '需求订单', custom: false, pullDown: true },
  { path: paths.demandDetail, title: '需求详情', custom: false, pullDown: true },
  { path: paths.difference, title: '申请补差价', custom: false, pullDown: false },
]

/** Paths that other pages open although the route table above does not list them. */
export const extraRows: pageRow[] = [
  { path: paths.protocol, title: '用户隐私协议', custom: false, pullDown: false, ...blackOnWhite },
  { path: paths.information, title: '个人信息保护指引', custom: false, pullDown: false, ...blackOnWhite },
  { path: paths.phone, title: '绑定手机号', custom: false, pullDown: false, ...blackOnWhite },
  { path: paths.service, title: '', custom: true, pullDown: false },
  { path: paths.mapPick, title: '选择位置', custom: false, pullDown: false },
  { path: paths.alipayAccount, title: '支付宝账号', custom: false, pullDown: false },
]

/**
 * Equals the path of the first `pageTable` row, since both read `paths.entry`. Changing that value
 * is not enough to move the entry page: the glob in `src/pages.ts` leaves out
 * './pages/new_index.vue' by its literal name, and the table's test expects '/pages/new_index'.
 * Because of that exclusion `resolveRoute` returns this route's row with `load` undefined.
 */
export const entryPath = paths.entry
