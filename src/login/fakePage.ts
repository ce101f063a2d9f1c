import { reactive } from 'vue'
import type { pageInstance } from '@/platform/router'

/** A bare page instance for mounting one page in a unit test and firing its hooks by hand. */
export function fakePage(path: string): pageInstance {
  return reactive({
    id: 1,
    path,
    query: {},
    route: undefined,
    component: {},
    hooks: { onLoad: [], onShow: [], onHide: [], onUnload: [], onPullDownRefresh: [], onReachBottom: [] },
    backGuards: [],
    bar: { frontColor: '#000000', backgroundColor: '#ffffff', title: '' },
    refreshing: false,
    scrollY: 0,
    data: {},
  }) as pageInstance
}
