import { num } from '@/api/read'
import type { LocationInfo } from '@/api/user'
import { usePoolStore } from '@/store/modules/pool'
import { useUserStore } from '@/store/modules/user'
import { util } from '@/utils'

/** Why the hall seeks a position: its load, a re-location on show, or the worker going on work. */
export type HallLocating = 'load' | 'relocate' | 'work'

export interface HallLocated {
  /** the position the query now lists around; none when the query kept its point */
  point?: { lat: LocationInfo['lat']; lng: LocationInfo['lng'] }
  /** settles once the address of the position has been looked up too */
  addressed: Promise<unknown>
}

/** The device position, its address looked up when it came without one. */
async function seek(): Promise<LocationInfo> {
  const here = await util.getUtilLocation(true)
  if (!here.address) await util.getMapInfo().catch(() => undefined)
  return here
}

/**
 * The hall's one road to a position: locate, look the address up, reset the query.
 * - `load`: the query takes whatever position came (none too: the hall then shows it unlocated), the
 *   four filters and the family start over. The list leaves with a first fix while the address is
 *   still on its way.
 * - `relocate`: the same, but only when a position came; otherwise the query keeps its point.
 * - `work`: the sorts and the category are cleared, the point, the demand kind and the family stay;
 *   the position is sought only when none is known.
 */
export async function locateHall(reason: HallLocating): Promise<HallLocated> {
  const pool = usePoolStore()
  if (reason === 'work') {
    pool.updatePoolItem({ key: 'param', val: { ...pool.param, di_order: 0, pr_order: 0, type: 0 } })
    const addressed = useUserStore().locationRecord.lat ? Promise.resolve() : seek()
    await addressed
    return { addressed }
  }
  const addressed = seek()
  const point = reason === 'load' ? ((await util.getBmapLocation().catch(() => undefined)) ?? (await addressed)) : await addressed
  if (reason === 'relocate' && !num(point.lat) && !num(point.lng)) return { addressed }
  pool.updatePoolItem({ key: 'param', val: { ...pool.param, lat: point.lat, lng: point.lng, di_order: 0, pr_order: 0, type: 0, order_type: 0 } })
  pool.updatePoolItem({ key: 'orderTypeIndex', val: 1 })
  return { point: { lat: point.lat, lng: point.lng }, addressed }
}
