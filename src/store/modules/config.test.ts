/*
 * Checks how the configuration store builds, commits and persists its record, and how its audio
 * player follows those commits. The first group lets the store's requests reach a reply backend,
 * then reads the result from the store, from localStorage and from the requests the backend saw.
 * The second group commits a configuration directly, without any request, and watches the audio
 * elements the store creates. Each case gets a fresh pinia, so the stores it takes by name share
 * state within the case and with no other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useReplyBackend } from '@/test/httpServer'
import { useConfigStore } from './config'
import { useUserStore } from './user'

const backend = useReplyBackend()

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  // The whole reply table is assigned anew, so a failure that one case sets does not reach the
  // next. The values probe the merge: navBarHeight 999 must lose to the local value, the empty
  // primaryColor must become the default, and subColor must stay as sent.
  backend.replies = {
    'massage/app/Index/configInfo': { code: 200, data: { id: 3, subColor: '#123456', navBarHeight: 999, primaryColor: '', countdown_voice: '' } },
    'massage/app/Index/plugAuth': { code: 200, data: { demand: true, coachport: false } },
    'massage/app/indexUser/coachInfo': { code: 200, data: { id: 9, identity: 1, company_id: 7 } },
  }
})

const tabIds = () => useConfigStore().configInfo.tabBar.map((t) => t.id)

describe('config store', () => {
  it('starts with id 0, local keys and four tabs', () => {
    const info = useConfigStore().configInfo
    expect(info.id).toBe(0)
    // The status bar height plus 44; the test environment reports a status bar of 0.
    expect(info.navBarHeight).toBe(44)
    expect(info.methodObj).toEqual({ 1: 'call', 2: 'miniProgram', 3: 'web', 4: 'navigateTo' })
    expect(tabIds()).toEqual([1, 2, 4, 5])
    expect(useConfigStore().pageArr).toEqual(['/pages/home', '/pages/pool', '/pages/personal', '/pages/order', '/pages/mine'])
  })

  it('asks configInfo and plugAuth together, fills defaults, keeps local keys and stores the record', async () => {
    const info = await useConfigStore().getConfigInfo()
    // Sorted, because the two requests leave together and their order of arrival is no part of the
    // rule.
    expect(backend.seen.map((s) => s.url.searchParams.get('s')).sort()).toEqual(['massage/app/Index/configInfo', 'massage/app/Index/plugAuth'])
    expect(info.primaryColor).toBe('#843CFF')
    expect(info.subColor).toBe('#123456')
    expect(info.kgbt_color).toBe('#DF52FF')
    expect(info.gradualColor).toBe('#DF52FF')
    expect(info.service_btn_color).toBe('#282B34')
    expect(info.navBarHeight).toBe(44)
    expect(info.plugAuth).toEqual({ demand: true, coachport: false })
    expect(JSON.parse(localStorage.getItem('configInfo') ?? '{}').id).toBe(3)
  })

  // The third tab appears in these rows for identity 1 or 2 with company 7. Company 0, identity 3,
  // the text '1' and an empty record each leave it out.
  it.each([
    [{ identity: 1, company_id: 7 }, [1, 2, 3, 4, 5]],
    [{ identity: 2, company_id: 7 }, [1, 2, 3, 4, 5]],
    [{ identity: 2, company_id: 0 }, [1, 2, 4, 5]],
    [{ identity: 3, company_id: 7 }, [1, 2, 4, 5]],
    [{ identity: '1', company_id: 7 }, [1, 2, 4, 5]],
    [{}, [1, 2, 4, 5]],
  ])('builds the tab bar for worker %o from the record held in the store', async (coach, ids) => {
    // Without is_coach the action reads the worker already in the user store, so the record must
    // be there before the call.
    useUserStore().updateUserItem({ key: 'coachInfo', val: coach as never })
    await useConfigStore().getConfigInfo()
    expect(tabIds()).toEqual(ids)
  })

  it('with is_coach 1 fetches the worker and builds the tab bar from it', async () => {
    await useConfigStore().getConfigInfo({ is_coach: 1 })
    expect(useUserStore().coachInfo.id).toBe(9)
    expect(tabIds()).toEqual([1, 2, 3, 4, 5])
  })

  it('asks the worker record beside the configuration, not after it, and commits neither when the configuration fails', async () => {
    backend.replies['massage/app/Index/configInfo'] = { code: 400, error: '失败' }
    await expect(useConfigStore().getConfigInfo({ is_coach: 1 })).rejects.toBeDefined()
    // asked before the failure was known: it arrives on its own time
    await vi.waitFor(() => expect(backend.seen.map((s) => s.url.searchParams.get('s'))).toContain('massage/app/indexUser/coachInfo'))
    expect(useUserStore().coachInfo).toEqual({})
    expect(useConfigStore().configInfo.id).toBe(0)
  })

  // The commit comes after all the requests have succeeded, so a single failure leaves the id at 0
  // and nothing in localStorage.
  it.each([
    ['the configuration', 'massage/app/Index/configInfo', {}],
    ['plugAuth', 'massage/app/Index/plugAuth', {}],
    ['the worker record', 'massage/app/indexUser/coachInfo', { is_coach: 1 }],
  ])('commits nothing when %s fails', async (_n, path, param) => {
    backend.replies[path] = { code: 400, error: '失败' }
    await expect(useConfigStore().getConfigInfo(param)).rejects.toBeDefined()
    expect(useConfigStore().configInfo.id).toBe(0)
    expect(localStorage.getItem('configInfo')).toBeNull()
  })
})

describe('audio player of the configuration', () => {
  let made: HTMLAudioElement[]

  beforeEach(() => {
    made = []
    const Real = window.Audio
    // The subclass keeps a working audio element and records each one made. It must be in place
    // before the first commit, because the store creates its player only then.
    vi.stubGlobal(
      'Audio',
      class extends Real {
        constructor() {
          super()
          made.push(this)
        }
      },
    )
  })
  afterEach(() => vi.unstubAllGlobals())

  const commit = (countdown_voice: string) => {
    const store = useConfigStore()
    store.updateConfigItem({ key: 'configInfo', val: { ...store.configInfo, id: 1, countdown_voice } })
  }

  it('is created once, at the first commit, and takes the sound of every commit', () => {
    const store = useConfigStore()
    expect([store.audioBg, store.isHaveAudio]).toEqual([null, false])
    commit('http://x/a.mp3')
    commit('http://x/b.mp3')
    expect(made).toHaveLength(1)
    expect(store.isHaveAudio).toBe(true)
    expect(made[0].getAttribute('src')).toBe('http://x/b.mp3')
    commit('')
    // An empty sound takes the src attribute away instead of setting it to an empty text.
    expect(made[0].getAttribute('src')).toBeNull()
  })

  it.each(['ended', 'error'])('playBg follows play, stop and %s', (endEvent) => {
    const store = useConfigStore()
    commit('http://x/a.mp3')
    store.toPlayAudio()
    expect(store.playBg).toBe(true)
    made[0].dispatchEvent(new Event(endEvent))
    expect(store.playBg).toBe(false)
    store.toPlayAudio()
    store.audioBg?.stop()
    expect(store.playBg).toBe(false)
  })

  it('toPlayAudio stops a playing sound before playing it again', () => {
    const store = useConfigStore()
    commit('http://x/a.mp3')
    // The spy tells a restart from a first play: the first call finds playBg false and pauses
    // nothing, the second stops the sound and then plays it, so playBg ends true.
    const pause = vi.spyOn(made[0], 'pause')
    store.toPlayAudio()
    expect(pause).not.toHaveBeenCalled()
    store.toPlayAudio()
    expect(pause).toHaveBeenCalledTimes(1)
    expect(store.playBg).toBe(true)
  })
})
