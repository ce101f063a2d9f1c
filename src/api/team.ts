import { req } from '@/utils/req'
import { num, readShape, text, type PagedList } from './read'
import { amount, paged, plain, records } from './readLists'

/** One member of the worker's company, as the team list shows it. */
export interface TeamMember {
  id?: number
  work_img?: string
  name?: string
  mobile?: string
  /** may be empty: a member without a department */
  dept_name?: string
  ser_num?: number | string
  /** joining time, Unix seconds */
  create_time?: number | string
}

export interface TeamDept {
  id: number
  name: string
}

/** The member filters: 0 is no filter; 1 and 2 are the two orders of a sort. */
export interface TeamFilter {
  dept_id: number
  ser_order: number
  time_order: number
}

export const readTeamMember = (value: unknown): TeamMember =>
  readShape(value, { id: num, work_img: text, name: text, mobile: text, dept_name: text, ser_num: amount, create_time: plain })

export const readTeamPage = (value: unknown): PagedList<TeamMember> => paged(value, readTeamMember)

export const readDepts = (value: unknown): TeamDept[] => records(value, (d) => ({ id: num(d.id), name: text(d.name) }))

export const team = {
  myTeam: (p: TeamFilter & { page: number }) => req.get<unknown>('massage/app/IndexCoach/myTeam', { ...p }).then(readTeamPage),
  getMyDept: () => req.get<unknown>('massage/app/IndexCoach/getMyDept').then(readDepts),
}
