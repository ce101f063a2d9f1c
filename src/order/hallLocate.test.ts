/*
 * Runs locateHall for each of its reasons and checks what is left of the hall's query. The pool
 * store first gets a picked point, filters and order family 2, so that a reset can be told from a
 * kept value. Position and address calls are mocked, and the position mock also writes to the user
 * store. The last case holds the position back to show that a load returns on a first fix.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { usePoolStore } from '@/store/modules/pool'
import { useUserStore } from '@/store/modules/user'
import { util } from '@/utils'
import { locateHall, type HallLocating } from './hallLocate'

type device = { lat: number | ''; lng: number | ''; address: string }

const picked = { lat: 22.6, lng: 113.9 }
const filtered = { di_order: 2, pr_order: 0, type: 11, order_type: 3 }
const spot = { lat: 22.5431, lng: 114.0579 }
const found: device = { ...spot, address: '广东省深圳市福田区' }
const bare: device = { ...found, address: '' }
const none: device = { lat: '', lng: '', address: '' }

describe('locateHall', () => {
  beforeEach(() => {
    // The fresh pinia must be active before usePoolStore runs, or the query of one case would
    // carry over into the next.
    setActivePinia(createPinia())
    const pool = usePoolStore()
    pool.updatePoolItem({ key: 'orderTypeIndex', val: 2 })
    pool.updatePoolItem({ key: 'param', val: { ...pool.param, ...picked, ...filtered } })
  })
  afterEach(() => vi.restoreAllMocks())

  // the starting query: a point picked on the map, a sort, a category and a demand kind, demand orders
  it.each<[string, HallLocating, device, boolean, object, 1 | 2, boolean]>([
    ['load with a position', 'load', found, false, { ...spot, di_order: 0, type: 0, order_type: 0 }, 1, true],
    ['load with a position without an address', 'load', bare, false, { ...spot, di_order: 0, type: 0, order_type: 0 }, 1, true],
    ['load without a position', 'load', none, false, { lat: '', lng: '', di_order: 0, type: 0, order_type: 0 }, 1, true],
    ['re-location with a position', 'relocate', found, false, { ...spot, di_order: 0, type: 0, order_type: 0 }, 1, true],
    ['re-location without a position', 'relocate', none, false, { ...picked, ...filtered }, 2, true],
    ['going on work with a known position', 'work', found, true, { ...picked, ...filtered, di_order: 0, type: 0 }, 2, false],
    ['going on work without a known position', 'work', found, false, { ...picked, ...filtered, di_order: 0, type: 0 }, 2, true],
  ])('%s', async (_name, reason, here, known, query, family, seeks) => {
    const user = useUserStore()
    // Going on work seeks a position only when the user store holds none, so a known one has to be
    // stored before the call.
    if (known) user.updateUserItem({ key: 'location', val: found })
    const seek = vi.spyOn(util, 'getUtilLocation').mockImplementation(async () => {
      user.updateUserItem({ key: 'location', val: here })
      return here
    })
    const lookUp = vi.spyOn(util, 'getMapInfo').mockResolvedValue(undefined)
    // With this call rejecting, a load falls back to the position that the seek mock returns.
    vi.spyOn(util, 'getBmapLocation').mockRejectedValue(new Error('no fix'))
    const done = await locateHall(reason)
    await done.addressed
    const pool = usePoolStore()
    // The zeros are the reset state and the row's query overrides them; comparing the whole object
    // catches a filter left behind.
    expect(pool.param).toEqual({ page: 1, di_order: 0, pr_order: 0, type: 0, order_type: 0, ...query })
    expect(pool.orderTypeIndex).toBe(family)
    expect(seek.mock.calls).toEqual(seeks ? [[true]] : [])
    expect(lookUp).toHaveBeenCalledTimes(seeks && !here.address ? 1 : 0)
    // No point is returned when the query kept its own. A load without a position still returns
    // one, with empty lat and lng.
    expect(done.point).toEqual(reason === 'work' || (reason === 'relocate' && !here.lat) ? undefined : { lat: here.lat, lng: here.lng })
  })

  it('on load lists around a first fix while the address is still being looked up', async () => {
    let lookedUp: (here: device) => void = () => {}
    vi.spyOn(util, 'getUtilLocation').mockImplementation(() => new Promise((done) => (lookedUp = done)))
    vi.spyOn(util, 'getBmapLocation').mockResolvedValue({ lat: 22.5, lng: 114 })
    const done = await locateHall('load')
    expect(done.point).toEqual({ lat: 22.5, lng: 114 })
    expect(usePoolStore().param).toMatchObject({ lat: 22.5, lng: 114 })
    let addressed = false
    void done.addressed.then(() => (addressed = true))
    // One microtask turn would let the callback run if addressed had already settled, so false
    // means the position is still pending.
    await Promise.resolve()
    expect(addressed).toBe(false)
    lookedUp(found)
    await done.addressed
  })
})
