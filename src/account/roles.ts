import type { TabBarItem } from '@/api/base'
import type { CoachInfo } from '@/api/user'

const allTabs: TabBarItem[] = [
  { id: 1, name: '首页', default_img: 'iconshouye2', selected_img: 'iconshouye1' },
  { id: 2, name: '接单池', default_img: 'iconqiangdan1', selected_img: 'iconqiangdan2' },
  { id: 3, name: '我的团队', default_img: 'icontuandui', selected_img: 'icontuandui1' },
  { id: 4, name: '订单', default_img: 'icondingdan2', selected_img: 'icondingdan1' },
  { id: 5, name: '我的', default_img: 'iconwode1', selected_img: 'iconwode2' },
]

/** Roles 1 and 2 of a company may assign orders and see the team tab. */
export function canLeadTeam(coach: CoachInfo): boolean {
  return (coach.identity === 1 || coach.identity === 2) && !!Number(coach.company_id)
}

export function buildTabBar(coach: CoachInfo): TabBarItem[] {
  const lead = canLeadTeam(coach)
  return allTabs.filter((tab) => tab.id !== 3 || lead).map((tab) => ({ ...tab }))
}

/** The company pages ("公司资产" and what it opens): a company worker who is not staff (role 3). */
export function canSeeCompany(coach: CoachInfo): boolean {
  return !!Number(coach.company_id) && Number(coach.identity) !== 3
}
