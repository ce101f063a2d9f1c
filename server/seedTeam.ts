/** Departments and members of the seeded companies, and the rated orders behind the statistics. */
import type { ratedOrder, teamDept, teamMember } from './types.ts'

export const seedDepts: teamDept[] = [
  { id: 71, company_id: 7, name: '保洁一部' },
  { id: 72, company_id: 7, name: '保洁二部' },
  { id: 73, company_id: 7, name: '家电清洗部' },
  { id: 81, company_id: 8, name: '综合部' },
]

const day = 86400
/** 2025-01-01 00:00:00 in China; members joined on days after it. */
const joined0 = 1735660800

const company7 = [
  '卫东', '蒋伟', '沈桂芳', '孔令辉', '曹雪梅', '严春生', '华小燕', '金大海', '魏淑珍', '陶建平',
  '姜红梅', '戚志军', '谢玉兰', '邹晓峰', '喻桂香', '柏永强', '水秀英', '窦海涛', '章丽华', '云建华',
  '苏晓明', '潘美玲', '葛长江', '奚春燕', '范立新',
]
const company8 = ['王海峰', '彭小红', '鲁国庆', '韦素芬', '昌明远', '马丽娜']

function members(company: number, names: string[], depts: number[], first: number): teamMember[] {
  return names.map((name, i) => ({
    id: first + i,
    company_id: company,
    // every fifth has no department
    dept_id: i % 5 === 4 ? 0 : depts[i % depts.length],
    name,
    mobile: `137${String(company).padStart(2, '0')}${String(first + i).padStart(6, '0')}`,
    work_img: '/uploads/demo-work.png',
    // a spread that is neither the joining order nor its reverse
    ser_num: (i * 37 + company * 11) % 97,
    create_time: joined0 + ((i * 13) % names.length) * 7 * day + i * 3600,
  }))
}

export const seedMembers: teamMember[] = [...members(7, company7, [71, 72, 73], 7001), ...members(8, company8, [81], 8001)]

/** Days back from today and the stars of the orders completed then; today, yesterday, this week, this month, earlier. */
const ratingPlan: Array<[number, number]> = [
  [0, 5], [0, 5], [0, 1], [0, 4],
  [1, 5], [1, 2], [1, 5],
  [3, 5], [5, 3], [6, 5],
  [10, 5], [20, 1], [29, 5],
  [45, 5], [90, 2], [200, 5],
]

/** A worker's completed, rated orders, dated from the local day of `nowSec`. */
export function ratedOrders(coachId: number, nowSec: number): ratedOrder[] {
  const at = new Date(nowSec * 1000)
  const midnight = new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime() / 1000
  // workers differ: each leaves out some of the plan
  return ratingPlan
    .filter((_row, i) => (i + coachId) % 4 !== 0 || i < 2)
    .map(([back, star], i) => ({ create_time: midnight - back * day + 3600 * (8 + (i % 10)), star }))
}
