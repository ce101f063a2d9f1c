// The reads a page sends first when it is opened by its address, before any reply has come: start-up
// sends them beside the page's code (early.ts) and the request layer hands each reply to the page's
// own request, alike in path, parameters and headers. A parameter ":name" is the address's query
// item `name`; `when` lists the query items the read is sent for, null for an item the address
// lacks: a read the page would not send is no read at all. Reads that wait for another reply (a
// list that needs the position, a record named by the worker record) are not here.
// with its extension: the build's config file reads this one
import { configInfoPath, plugAuthPath } from './api/startPaths.ts'

export interface FirstRead {
  path: string
  data?: Record<string, string | number>
  when?: Record<string, string | null>
}

/** The map in index.html: file names once, each route's files as indexes, and the first reads. */
export interface PageFileMap {
  files: string[]
  /** the route table's files, which every page but the entry page needs first */
  table: number[]
  routes: Record<string, number[]>
  reads: Record<string, FirstRead[]>
  /** route → the shared parts its tree draws without importing them */
  parts?: Record<string, string[]>
}

const config: FirstRead[] = [{ path: configInfoPath }, { path: plugAuthPath }]
const coach: FirstRead = { path: 'massage/app/indexUser/coachInfo' }

export const firstReads: Record<string, FirstRead[]> = {
  '/pages/pool': [...config, coach, { path: 'massage/app/index/typeList' }, { path: 'massage/app/IndexCoach/getAcceptCount' }],
  '/pages/home': [...config, coach, { path: 'massage/app/IndexCoach/getTodayCount' }, { path: 'massage/app/IndexCoach/orderCount' }],
  // another tab named by the address asks for another status
  '/pages/order': [...config, { path: 'massage/app/IndexCoach/orderList', data: { page: 1, status: 0 }, when: { tab: null } }],
  // its order counts wait for the worker record: none are asked when that fails
  '/pages/mine': [...config, coach],
  '/user/pages/order/detail': [
    ...config,
    { path: 'massage/app/IndexCoach/orderInfo', data: { id: ':id' }, when: { refund: null } },
    { path: 'massage/app/IndexCoach/orderInfo', data: { id: ':id' }, when: { refund: '0' } },
    { path: 'massage/app/IndexCoach/refundInfo', data: { id: ':id' }, when: { refund: '1' } },
  ],
  '/user/pages/service-apply-new': [...config, coach, { path: 'massage/app/Index/getIndustryList' }],
  '/user/pages/stored/index': [
    ...config,
    { path: 'massage/app/IndexCoach/coachCashInfo', when: { type: '1' } },
    { path: 'massage/app/IndexCoach/companyCashInfo', when: { type: '2' } },
  ],
  '/user/pages/limit/detail': [...config, { path: 'demand/app/coach/quotaWater', data: { is_add: 0, quota_code: '', start_time: '', end_time: '', page: 1 } }],
}
