import { defineStore } from 'pinia'
import { team, type TeamDept, type TeamFilter, type TeamMember } from '@/api/team'
import { createPagedList, type PagedListHandle } from '@/composables/usePagedList'
import { onAccountChange } from '../accountReset'

export interface TeamTab {
  title: string
  id: number
}

export interface OrderOption {
  label: string
  value: number
}

export interface PersonalState {
  /** a first page has arrived: a new visit of the tab shows the held state */
  pageActive: boolean
  /** the filter tab tapped last; -1 highlights none */
  activeIndex: number
  tabList: TeamTab[]
  /** the member filters; the page number lives in `list` */
  param: TeamFilter
  list: PagedListHandle<TeamMember, TeamFilter>
  /** the departments for the picker, "全部" first */
  deptLsit: TeamDept[]
  serList: OrderOption[]
  timeList: OrderOption[]
}

type personalKey = keyof PersonalState

const noFilter = (): TeamFilter => ({ dept_id: 0, ser_order: 0, time_order: 0 })

export const usePersonalStore = defineStore('personal', {
  state: (): PersonalState => ({
    pageActive: false,
    activeIndex: -1,
    tabList: [
      { title: '部门', id: 0 },
      { title: '服务量', id: 1 },
      { title: '加入时间', id: 2 },
    ],
    param: noFilter(),
    list: createPagedList<TeamMember, TeamFilter>((query) => team.myTeam(query), noFilter()),
    deptLsit: [],
    serList: [
      { label: '倒序', value: 1 },
      { label: '顺序', value: 2 },
    ],
    timeList: [
      { label: '最新', value: 1 },
      { label: '最初', value: 2 },
    ],
  }),
  actions: {
    updatePersonalItem<K extends personalKey>({ key, val }: { key: K; val: PersonalState[K] }): void {
      ;(this.$state as PersonalState)[key] = val
    },
    /**
     * Page 1 of the members with the held filters (replacing the list). Only an arrived page
     * marks the tab active, so a failed first load is asked again at the next visit.
     */
    async getMyTeam(): Promise<void> {
      const list = this.list
      await list.reload({ ...this.param })
      if (list === this.list && list.state !== 'error' && !list.busy) this.pageActive = true
    },
    async getDeptList(): Promise<void> {
      const list = this.list
      const depts = await team.getMyDept()
      // the account changed meanwhile: these departments are not the new one's
      if (list !== this.list) return
      this.updatePersonalItem({ key: 'deptLsit', val: [{ name: '全部', id: 0 }, ...(Array.isArray(depts) ? depts : [])] })
    },
  },
})

onAccountChange(() => usePersonalStore().$reset())
