/** Seed accounts of the joining forms: one for every screen the three forms can open on. */
import type { seedCoach, seedUser } from './types.ts'

const t0 = 1767225600
const picture = (name: string): string => `/uploads/demo-${name}.png`

function formUser(id: number, nickName: string, coach_status: number, company_status: number): seedUser {
  const phone = `138000000${id - 100}`
  return {
    id, phone, nickName, avatarUrl: '', openId: `wx-form-${id}`, appleId: '', unionId: '', coach_status, company_status,
    coach_phone: coach_status ? phone : '', is_blacklist: 0, alipay_number: '', split_alipay_number: '', create_time: t0 + id * 3600,
  }
}

export const formUsers = {
  /** approved, with a change under review */
  changePending: formUser(130, '秦师傅', 2, 0),
  /** rejected without a reason */
  rejectedSilent: formUser(131, '尤阿姨', 4, 0),
  /** a company owner whose worker record was rejected */
  rejectedBoss: formUser(132, '许老板', 4, 0),
  /** an applicant of company 7, rejected */
  company7Applicant: formUser(133, '何师傅', 4, 0),
  /** a rejected record of company 7 that carries no visit type */
  noTypeApplicant: formUser(134, '吕师傅', 4, 0),
  /** a rejected company whose record is gone */
  rejectedNoRecord: formUser(135, '施经理', 0, 4),
} satisfies Record<string, seedUser>

function formCoach(c: Partial<seedCoach> & Pick<seedCoach, 'id' | 'user_id' | 'name' | 'mobile' | 'status'>): seedCoach {
  return {
    work_img: picture('work'), is_work: 0, identity: 0, company_id: 0, type: 1, industry: 1, id_code: '440301199001011234', bir: 631123200, sex: 1,
    province: '广东省', city: '深圳市', address: '广东省深圳市福田区福华三路88号', lat: 22.5431, lng: 114.0579,
    id_card: `${picture('id-front')},${picture('id-back')}`, cert: '', desc: '', intro: '', service_limit: '11',
    sh_text: '', is_update: 0, is_boss: 0, cash: '0', no_received: '0', extract_total_price: '0', level: '',
    order_count: { wait: 0, sering: 0, demand_wait: 0, demand_sering: 0 },
    ...c,
  }
}

const noType = formCoach({ id: 234, user_id: 134, name: '吕强', mobile: '13800000034', status: 4, company_id: 7, sh_text: '请补充证件' })
delete (noType as Partial<seedCoach>).type

export const formCoaches: seedCoach[] = [
  formCoach({ id: 230, user_id: 130, name: '秦勇', mobile: '13800000030', status: 2, is_work: 1, is_update: 1 }),
  formCoach({ id: 231, user_id: 131, name: '尤美华', mobile: '13800000031', status: 4, sex: 2 }),
  formCoach({ id: 232, user_id: 132, name: '许刚', mobile: '13800000032', status: 4, company_id: 7, identity: 1, is_boss: 1, sh_text: '工作照不清晰' }),
  formCoach({ id: 233, user_id: 133, name: '何亮', mobile: '13800000033', status: 4, company_id: 7, sh_text: '身份证已过期', service_limit: '11,12' }),
  noType,
]
