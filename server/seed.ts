/** Believable starting data of the demo backend; state.ts copies it on every reset. */
import { aboutUsText } from './seedInfo.ts'
import { formCoaches, formUsers } from './seedForms.ts'
import type { configRecord, plugAuthRecord, seedCoach, seedCompany, seedUser } from './types.ts'

/**
 * Base for create_time, in seconds. seedAfterSale.ts, seedFeedback.ts and seedForms.ts each hold
 * their own copy of this number, so changing it here alone shifts these accounts against the
 * refunds, ratings, feedback and form accounts.
 */
const t0 = 1767225600 // 2026-01-01 00:00:00 +08:00

/**
 * The picked fields have no sensible default, so the compiler demands them for each account;
 * everything else may be left to user().
 */
type userSeedInput = Partial<seedUser> & Pick<seedUser, 'id' | 'phone' | 'nickName' | 'coach_status' | 'company_status'>

/**
 * Fills in an account around the fields given. The spread comes last, so a given value beats its
 * default, including the derived ones. coach_phone follows phone once coach_status is non-zero,
 * but reboundCoach passes its own 13900000017 and keeps it. create_time adds one hour per id:
 * account 101 is created 101 hours, or 363600 seconds, after t0, so a higher id means a later
 * account unless create_time is given.
 */
function user(u: userSeedInput): seedUser {
  return {
    avatarUrl: '',
    openId: '',
    appleId: '',
    unionId: '',
    coach_phone: u.coach_status ? u.phone : '',
    is_blacklist: 0,
    alipay_number: '',
    split_alipay_number: '',
    create_time: t0 + u.id * 3600,
    ...u,
  }
}

/** Seed accounts by stable key; tests and the start banner address them by these keys. */
export const seedUsers = {
  approvedCoach: user({ id: 101, phone: '13800000001', nickName: '李师傅', openId: 'wx-approved-coach', appleId: 'apple-approved-coach', coach_status: 2, company_status: 0 }),
  approvedCompany: user({ id: 102, phone: '13800000002', nickName: '王总', openId: 'wx-approved-company', coach_status: 0, company_status: 3 }),
  reviewCoach: user({ id: 103, phone: '13800000003', nickName: '赵阿姨', openId: 'wx-review-coach', coach_status: 1, company_status: 0 }),
  rejectedCoach: user({ id: 104, phone: '13800000004', nickName: '钱师傅', openId: 'wx-rejected-coach', coach_status: 4, company_status: 0 }),
  reviewCompany: user({ id: 105, phone: '13800000005', nickName: '孙经理', openId: 'wx-review-company', coach_status: 0, company_status: 1 }),
  rejectedCompany: user({ id: 106, phone: '13800000006', nickName: '周老板', openId: 'wx-rejected-company', coach_status: 0, company_status: 4 }),
  newUser: user({ id: 107, phone: '13800000007', nickName: '吴先生', openId: 'wx-new-user', appleId: 'apple-new-user', coach_status: 0, company_status: 0 }),
  oddUser: user({ id: 108, phone: '13800000008', nickName: '郑女士', openId: 'wx-odd-user', coach_status: 5, company_status: 5 }),
  c4p2: user({ id: 109, phone: '13800000009', nickName: '冯师傅', openId: 'wx-c4p2', coach_status: 4, company_status: 2 }),
  c0p1: user({ id: 110, phone: '13800000010', nickName: '陈女士', openId: 'wx-c0p1', coach_status: 0, company_status: 1 }),
  barred: user({ id: 111, phone: '13800000011', nickName: '褚师傅', openId: 'wx-barred', coach_status: 2, company_status: 0, is_blacklist: 1 }),
  companyBoss: user({ id: 112, phone: '13800000012', nickName: '卫总', openId: 'wx-company-boss', coach_status: 2, company_status: 0 }),
  companyManager: user({ id: 113, phone: '13800000013', nickName: '蒋主管', openId: 'wx-company-manager', coach_status: 2, company_status: 0 }),
  companyStaff: user({ id: 114, phone: '13800000014', nickName: '沈阿姨', openId: 'wx-company-staff', coach_status: 2, company_status: 0 }),
  platformWorker2: user({ id: 115, phone: '13800000015', nickName: '韩师傅', openId: 'wx-platform-worker2', coach_status: 2, company_status: 0 }),
  cashCoach: user({ id: 116, phone: '13800000016', nickName: '杨师傅', openId: 'wx-cash-coach', coach_status: 3, company_status: 0 }),
  reboundCoach: user({ id: 117, phone: '13800000017', nickName: '朱师傅', openId: 'wx-rebound-coach', coach_status: 2, company_status: 0, coach_phone: '13900000017' }),
  ...formUsers,
  companyWorker: user({ id: 118, phone: '13800000018', nickName: '孔师傅', openId: 'wx-company-worker', coach_status: 2, company_status: 0 }),
} satisfies Record<string, seedUser>

/**
 * A union of the literal keys, including those spread in from formUsers. It stays that narrow
 * because seedUsers is checked with satisfies; annotating it as Record<string, seedUser> would
 * widen this type to string and let misspelt keys compile.
 */
export type seedUserKey = keyof typeof seedUsers

/** Seed pictures are stored uploads (see pictures.ts), so every address resolves on this server. */
const picture = (name: string): string => `/uploads/demo-${name}.png`

/**
 * user_id is required because it ties the worker record to an account in seedUsers, and status
 * because is_work is derived from it.
 */
type coachSeedInput = Partial<seedCoach> & Pick<seedCoach, 'id' | 'user_id' | 'name' | 'mobile' | 'status'>

/**
 * Builds a worker record from defaults, with given fields spread last. is_work becomes 1 for
 * status 2 or 3 and 0 otherwise, unless passed explicitly. The spread is shallow: a given
 * order_count replaces the whole default object, so it has to list all four counters. Lists such
 * as id_card and service_limit are comma-joined text, and money is text too. With the default cash
 * of '0', every withdrawal fails as exceeding the available amount, since an accepted price is
 * above zero.
 */
function coach(c: coachSeedInput): seedCoach {
  return {
    work_img: picture('work'),
    is_work: c.status === 2 || c.status === 3 ? 1 : 0,
    identity: 0,
    company_id: 0,
    type: 1,
    industry: 1,
    id_code: '440301199001011234',
    bir: 631123200,
    sex: 1,
    province: '广东省',
    city: '深圳市',
    address: '广东省深圳市福田区福华三路88号',
    lat: 22.5431,
    lng: 114.0579,
    id_card: `${picture('id-front')},${picture('id-back')}`,
    cert: picture('cert'),
    desc: '用心服务每一位客户',
    intro: '从事家政服务八年，擅长深度保洁与家电清洗。',
    service_limit: '11,12',
    sh_text: '',
    is_update: 0,
    is_boss: 0,
    cash: '0',
    no_received: '0',
    extract_total_price: '0',
    level: '金牌',
    order_count: { wait: 0, sering: 0, demand_wait: 0, demand_sering: 0 },
    ...c,
  }
}

/**
 * Each user_id points at an account in seedUsers, and a non-zero company_id at a record in
 * seedCompanies. Ids are referenced from elsewhere: the ratings in seedAfterSale.ts name worker
 * 201, so renumbering has to cover both. Worker 213 carries the mobile 13900000017, matching the
 * coach_phone of its account rather than its phone. Worker 212 is the one with cash to withdraw,
 * 268.50. Workers 202 and 208 are the bosses of companies 8 and 7, whose user_id values match
 * theirs.
 */
export const seedCoaches: seedCoach[] = [
  coach({ id: 201, user_id: 101, name: '李建国', mobile: '13800000001', status: 2, no_received: '56.00', extract_total_price: '1320.00', order_count: { wait: 2, sering: 1, demand_wait: 1, demand_sering: 0 } }),
  coach({ id: 202, user_id: 102, name: '王海峰', mobile: '13800000002', status: 2, identity: 1, company_id: 8, is_boss: 1 }),
  coach({ id: 203, user_id: 103, name: '赵秀兰', mobile: '13800000003', status: 1, sex: 2 }),
  coach({ id: 204, user_id: 104, name: '钱小军', mobile: '13800000004', status: 4, sh_text: '身份证照片不清晰，请重新上传' }),
  coach({ id: 205, user_id: 108, name: '郑丽', mobile: '13800000008', status: 5, sex: 2 }),
  coach({ id: 206, user_id: 109, name: '冯志强', mobile: '13800000009', status: 4, sh_text: '资格证书已过期' }),
  coach({ id: 207, user_id: 111, name: '褚大山', mobile: '13800000011', status: 2 }),
  coach({
    id: 208, user_id: 112, name: '卫东', mobile: '13800000012', status: 2, identity: 1, company_id: 7, is_boss: 1, service_limit: '11,12,13',
    account: { domain_name: 'https://admin.demo.invalid', username: 'jieju_boss', passwd_text: 'Demo#2026' },
    order_count: { wait: 3, sering: 2, demand_wait: 2, demand_sering: 1 },
  }),
  coach({
    id: 209, user_id: 113, name: '蒋伟', mobile: '13800000013', status: 2, identity: 2, company_id: 7, service_limit: '11,21,22',
    account: { domain_name: 'https://admin.demo.invalid', username: 'jieju_manager', passwd_text: 'Demo#2026m' },
  }),
  coach({ id: 210, user_id: 114, name: '沈桂芳', mobile: '13800000014', status: 2, identity: 3, company_id: 7, sex: 2 }),
  coach({ id: 211, user_id: 115, name: '韩磊', mobile: '13800000015', status: 2, identity: 2, company_id: 0 }),
  coach({ id: 212, user_id: 116, name: '杨帆', mobile: '13800000016', status: 3, cash: '268.50', no_received: '30.00', extract_total_price: '860.00' }),
  coach({ id: 213, user_id: 117, name: '朱明', mobile: '13900000017', status: 2 }),
  ...formCoaches,
  // between them the staff of company 7 serve every category the hall shows, so "指派" always finds someone
  coach({ id: 214, user_id: 118, name: '孔令辉', mobile: '13800000018', status: 2, company_id: 7, service_limit: '23,31,32' }),
]

/**
 * These fields identify the company, its owner's account and its review state; company() supplies
 * addresses, pictures and zero amounts for the rest.
 */
type companySeedInput = Partial<seedCompany> & Pick<seedCompany, 'id' | 'user_id' | 'status' | 'name' | 'user_name' | 'mobile'>

/**
 * Builds a company record the same way as coach(): defaults first, given fields last. Here id_card
 * joins three pictures, front, back and hand, where a worker's has two. Amounts are text that the
 * wallet routes parse with Number, so they must stay plain decimals without thousands separators;
 * unparsable text would count as zero there.
 */
function company(c: companySeedInput): seedCompany {
  return {
    sh_text: '',
    is_update: 0,
    type: 1,
    industry: 1,
    is_self: 0,
    service_tel: '0755-86660000',
    province: '广东省',
    city: '深圳市',
    address: '广东省深圳市南山区科技园科苑路15号',
    lat: 22.5405,
    lng: 113.9345,
    id_code: '440305198506061238',
    id_card: `${picture('id-front')},${picture('id-back')},${picture('id-hand')}`,
    license: picture('license'),
    service_limit: '11,12,21',
    intro: '专业家庭保洁与家电清洗服务。',
    invite_code: '',
    balance: '0.00',
    recharge_balance: '0.00',
    consume_money: '0.00',
    extract_ing_price: '0',
    cap_cash: '0.00',
    extract_total_price: '0.00',
    no_received: '0.00',
    quota: '0',
    total_quota: '0',
    foundation_quota: '0',
    ...c,
  }
}

/**
 * In companies 7 and 8 the money adds up: balance equals recharge_balance minus consume_money,
 * 5000.00 - 1739.50 = 3260.50 and 1000.00 - 140.00 = 860.00. Keep that relation when editing one
 * of the three. Company 7 is also the one with cap_cash to withdraw, 1180.00, next to 200.00
 * already in extract_ing_price. Owner 109 has both this company record, 11, and a rejected worker
 * record, 206, which is not linked to it by company_id.
 */
export const seedCompanies: seedCompany[] = [
  company({
    id: 7, user_id: 112, status: 2, name: '深圳洁居家政有限公司', user_name: '卫东', mobile: '13800000012', invite_code: '777777',
    balance: '3260.50', recharge_balance: '5000.00', consume_money: '1739.50', extract_ing_price: '200.00',
    cap_cash: '1180.00', extract_total_price: '3400.00', no_received: '420.00', quota: '1200', total_quota: '2000', foundation_quota: '1000',
  }),
  company({
    id: 8, user_id: 102, status: 3, type: 2, industry: 3, name: '深圳绿城回收服务有限公司', user_name: '王海峰', mobile: '13800000002', invite_code: '888888',
    balance: '860.00', recharge_balance: '1000.00', consume_money: '140.00', quota: '500', total_quota: '1000', foundation_quota: '1000',
  }),
  company({ id: 9, user_id: 105, status: 1, name: '深圳安心养老护理中心', user_name: '孙莉', mobile: '13800000005', industry: 4 }),
  company({ id: 10, user_id: 106, status: 4, name: '宝安快修家电维修部', user_name: '周强', mobile: '13800000006', industry: 2, is_self: 1, sh_text: '营业执照与公司名称不符' }),
  company({ id: 11, user_id: 109, status: 2, name: '龙华顺心家政服务部', user_name: '冯志强', mobile: '13800000009', is_self: 1 }),
  company({ id: 12, user_id: 110, status: 1, name: '罗湖优家保洁有限公司', user_name: '陈静', mobile: '13800000010' }),
]

/**
 * The industry field of worker and company records holds one of these ids. Seed companies use all
 * four, so removing an entry leaves a record pointing at nothing.
 */
export const seedIndustries = [
  { id: 1, name: '家政保洁' },
  { id: 2, name: '家电维修' },
  { id: 3, name: '回收服务' },
  { id: 4, name: '养老护理' },
]

/** Stands for the server's own origin in stored addresses; replies carry the origin the client used. */
export const originMark = '{{origin}}'

/**
 * Returns a new object on each call. The origin goes directly in front of paths that start with a
 * slash, so it must not end with one: '{{origin}}' gives '{{origin}}/uploads/demo-user-bg.png'.
 * Pictures in the user, worker and company records stay relative instead. The wallet checks read
 * cash_mini and company_cash_max from here, so with these values a withdrawal must lie between 10
 * and 50000 yuan, both included.
 */
export function seedConfig(origin: string): configRecord {
  return {
    id: 1,
    primaryColor: '#2E6BE6',
    subColor: '#5B8FF9',
    // the work switch in the demo's own blue, not the app's magenta default
    kgbt_color: '#5B8FF9',
    gradualColor: '#2E6BE6',
    service_btn_color: '#282B34',
    service_font_color: '#EBDDB1',
    user_font_color: '#ffffff',
    coach_font_color: '#ffffff',
    user_image: `${origin}${picture('user-bg')}`,
    coach_image: `${origin}${picture('coach-bg')}`,
    app_logo: `${origin}/uploads/app-logo.png`,
    app_text: 'Vornel 服务端',
    terminal_slogan: '接单更轻松，服务更专业',
    cancellation_agreement:
      '<h3>注销须知</h3><p>注销账号后，您的个人资料、接单记录和钱包余额将无法恢复。</p>' +
      '<p>请先提现全部余额，详见<a href="' + origin + '/protocol.html">《用户服务协议》</a>。</p>' +
      '<script>window.__cancellationScriptRan = true</script>',
    user_force_login: 0,
    short_code_status: 1,
    coach_end_order_upload: 1,
    company_service_limit: 3,
    user_img_upload: 1,
    coach_avatar: `${origin}${picture('coach-avatar')}`,
    contacts_mobile: '400-800-6666',
    about_us: aboutUsText(origin),
    service_agreement: '<p>服务人员应按约定时间上门，文明服务。</p>',
    privacy_agreement: '<p>我们仅为完成服务收集必要的个人信息。</p>',
    terminal_android: `${origin}/about.html`,
    terminal_android_code: `${origin}${picture('android-qr')}`,
    android_tutorial: '<p>下载后打开安装包，按提示允许安装即可。</p>',
    terminal_ios: `${origin}/about.html`,
    terminal_ios_code: `${origin}${picture('ios-qr')}`,
    ios_tutorial: '<p>在 App Store 搜索 Vornel 服务端下载。</p>',
    alipay_status: 1,
    balance_character: '余额',
    cash_mini: 10,
    company_cash_max: 50000,
    company_quota_switch: 1,
    company_quota: 1000,
    countdown_voice: `${origin}/uploads/countdown.wav`,
  }
}

export const seedPlugAuth: plugAuthRecord = { demand: 1, coachport: 0 }

/** OAuth answers the demo providers give until a test chooses others. */
export const defaultProviderLogin = {
  weixin: { ok: true, userInfo: { openId: 'wx-demo-new', nickName: '微信用户', avatarUrl: '', unionId: 'union-wx-demo-new' } },
  apple: { ok: true, userInfo: { openId: 'apple-demo-new', nickName: 'Apple用户', avatarUrl: '', unionId: '' } },
}
