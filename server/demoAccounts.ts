/** The demo accounts as a newcomer meets them: the start banner and the README's table list these rows. */
import { seedUsers, type seedUserKey } from './seed.ts'

/** Where a phone and code sign-in lands: a page path, the join dialog, or nowhere. */
export type landing = `/${string}` | 'join dialog' | 'stays'

export interface accountNote {
  /** what the account is there to show */
  purpose: string
  lands: landing
}

const home = '/pages/home'
const workerForm = '/user/pages/service-apply-new'
const companyForm = '/user/pages/company-apply'

export const accountNotes: Record<seedUserKey, accountNote> = {
  approvedCoach: { purpose: 'a platform worker with orders in every step', lands: home },
  approvedCompany: { purpose: 'owner of the approved company 8', lands: home },
  reviewCoach: { purpose: 'worker application under review', lands: workerForm },
  rejectedCoach: { purpose: 'worker application rejected, with the reason', lands: workerForm },
  reviewCompany: { purpose: 'company application under review', lands: companyForm },
  rejectedCompany: { purpose: 'company application rejected, with the reason', lands: companyForm },
  newUser: { purpose: 'never applied: the "暂未入驻" dialog', lands: 'join dialog' },
  oddUser: { purpose: 'codes outside the table: stays on the sign-in page', lands: 'stays' },
  c4p2: { purpose: 'worker rejected, own company 11 approved', lands: home },
  c0p1: { purpose: 'company 12 under review, no worker application', lands: companyForm },
  barred: { purpose: 'a barred worker: the barred page', lands: '/pages/interdict' },
  companyBoss: { purpose: 'owner of company 7: team tab, "指派", company wallet', lands: home },
  companyManager: { purpose: 'manager of company 7: team tab and "指派"', lands: home },
  companyStaff: { purpose: 'staff of company 7: orders in every step', lands: home },
  companyWorker: { purpose: 'worker of company 7 without a role', lands: home },
  platformWorker2: { purpose: 'a second platform worker', lands: home },
  cashCoach: { purpose: 'a worker with money to cash out', lands: home },
  reboundCoach: { purpose: 'contact phone 13900000017, not its sign-in phone', lands: home },
  changePending: { purpose: 'approved, a profile change under review', lands: home },
  rejectedSilent: { purpose: 'worker application rejected without a reason', lands: workerForm },
  rejectedBoss: { purpose: 'company owner whose worker record was rejected', lands: workerForm },
  company7Applicant: { purpose: 'rejected applicant of company 7', lands: workerForm },
  noTypeApplicant: { purpose: 'rejected record of company 7 without a visit type', lands: workerForm },
  rejectedNoRecord: { purpose: 'rejected company whose record is gone', lands: companyForm },
}

/** A landing in the README's words. */
export function landingWords(lands: landing): string {
  const words: Record<string, string> = {
    [home]: 'the home tab',
    [workerForm]: 'the worker application',
    [companyForm]: 'the company application',
    '/pages/interdict': 'the barred page',
    'join dialog': 'the "暂未入驻" dialog',
    stays: 'stays on the sign-in page',
  }
  return words[lands] ?? lands
}

const stateWords: Record<number, string> = { 0: '未入驻', 1: '审核中', 2: '已通过', 3: '已通过', 4: '已驳回' }

/** An application code as the app's words; a code outside the table says so. */
export function stateWord(code: number): string {
  return stateWords[code] ?? `未知(${code})`
}

export interface accountRow {
  key: seedUserKey
  phone: string
  worker: string
  company: string
  purpose: string
  lands: landing
}

export function accountRows(): accountRow[] {
  return (Object.keys(accountNotes) as seedUserKey[]).map((key) => {
    const u = seedUsers[key]
    const barred = u.is_blacklist ? ' (已禁用)' : ''
    return { key, phone: u.phone, worker: stateWord(u.coach_status) + barred, company: stateWord(u.company_status), ...accountNotes[key] }
  })
}

// East Asian wide and full-width characters take two columns of a terminal.
const wide = /[\u1100-\u115f\u2e80-\u303e\u3041-\u33ff\u3400-\u4dbf\u4e00-\u9fff\ua000-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u

/** How many terminal columns a text takes. */
export function displayWidth(text: string): number {
  let width = 0
  for (const ch of text) width += wide.test(ch) ? 2 : 1
  return width
}

/** Lines of aligned columns; the last column is not padded. */
export function alignColumns(rows: string[][], indent = '  '): string[] {
  const widths: number[] = []
  for (const row of rows) row.forEach((cell, i) => (widths[i] = Math.max(widths[i] ?? 0, displayWidth(cell))))
  return rows.map((row) => indent + row.map((cell, i) => (i === row.length - 1 ? cell : cell + ' '.repeat(widths[i] - displayWidth(cell)))).join('  '))
}

/** The banner's part after the address: where codes appear, the accounts, how to start afresh. */
export function accountBanner(): string[] {
  const rows = accountRows().map((r) => [r.key, r.phone, r.worker, r.company, r.purpose])
  return [
    'Sign in with "手机号登录": the SMS code appears in this log, in a line "[sms] <phone> scene "coach_login" code <6 digits>".',
    'The check code (验收码) of an on-site order appears here too, in a line "[demo] check code of order <id>: <4 digits>",',
    'once the order is being served (服务中) and its list or step is seen.',
    'The data lives in memory: stop and start again (npm start) to have the seed data back.',
    '',
    'Demo accounts:',
    ...alignColumns([['account', 'phone', '服务人员', '公司', 'for'], ...rows]),
  ]
}
