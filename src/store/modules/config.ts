/*
 * Holds the application's configuration, from the server's reply to the record that pages read,
 * along with the audio player for its countdown sound. A load asks for its replies together,
 * merges them with defaults and local values, and commits through updateConfigItem, which also
 * writes storage and sets the player's source. An id of 0 marks a configuration not yet loaded,
 * and ensureConfig relies on it to decide whether to ask.
 */
import { markRaw } from 'vue'
import { defineStore } from 'pinia'
import { base, type ConfigInfo, type PlugAuth, type ServerConfig } from '@/api/base'
import { user as userApi } from '@/api/user'
import { createAudio, type AudioPlayer } from '@/platform/audio'
import { setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { pick } from '@/utils/object'
import type { CoachInfo } from '@/api/user'
import { buildTabBar } from '@/account/roles'
import { asRecord } from '@/api/read'
import { useUserStore } from './user'
import { tabPaths } from '@/paths'

export const defaultBackground = './static/bg.svg'

/**
 * Stand in for a server value that is undefined, null or an empty text; the colour getters also
 * fall back on them before a load.
 */
const defaults = {
  primaryColor: '#843CFF',
  subColor: '#DF52FF',
  kgbt_color: '#DF52FF',
  gradualColor: '#DF52FF',
  service_btn_color: '#282B34',
  service_font_color: '#EBDDB1',
  user_font_color: '#ffffff',
  coach_font_color: '#ffffff',
  user_image: defaultBackground,
  coach_image: defaultBackground,
} satisfies ServerConfig


/**
 * Keys the device owns: a load carries their current values over whatever the server sent under
 * the same names.
 */
const localKeys = ['isIos', 'navBarHeight', 'curSysHeight', 'tabbarHeight', 'methodObj'] as const

/**
 * 0 and false count as values, so a default does not replace them.
 */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

function initialConfig(): ConfigInfo {
  const sys = getSystemInfoSync()
  return {
    id: 0,
    isIos: sys.system.includes('iOS'),
    navBarHeight: sys.statusBarHeight + 44,
    curSysHeight: '',
    tabbarHeight: '',
    methodObj: { 1: 'call', 2: 'miniProgram', 3: 'web', 4: 'navigateTo' },
    tabBar: buildTabBar({}),
  }
}

interface ConfigState {
  configInfo: ConfigInfo
  pageArr: string[]
  audioBg: AudioPlayer | null
  isHaveAudio: boolean
  playBg: boolean
}

type configKey = keyof ConfigState

/**
 * Lives outside the state, so it is neither reactive nor reset with the store. Only ensureConfig
 * shares it; a direct getConfigInfo call sends its own requests.
 */
let pendingConfig: Promise<ConfigInfo> | undefined

export const useConfigStore = defineStore('config', {
  state: (): ConfigState => ({
    configInfo: initialConfig(),
    pageArr: [...tabPaths],
    audioBg: null,
    isHaveAudio: false,
    playBg: false,
  }),
  getters: {
    /** The theme colour to draw with: the configured one, or its default before the configuration is loaded. */
    primaryColor: (state): string => state.configInfo.primaryColor || defaults.primaryColor,
    subColor: (state): string => state.configInfo.subColor || defaults.subColor,
    gradualColor: (state): string => state.configInfo.gradualColor || defaults.gradualColor,
  },
  actions: {
    /** The configuration once: no request when it is loaded, one shared request while it is on its way. */
    ensureConfig(): Promise<ConfigInfo> {
      if (this.configInfo.id) return Promise.resolve(this.configInfo)
      if (!pendingConfig) {
        // Cleared on failure as well as on success, so a later call can ask again instead of
        // receiving the same rejection.
        pendingConfig = this.getConfigInfo().finally(() => {
          pendingConfig = undefined
        })
      }
      return pendingConfig
    },
    // Sets one state key. For configInfo it also stores the record and updates the player, so a
    // configuration written another way would miss both.
    updateConfigItem<K extends configKey>({ key, val }: { key: K; val: ConfigState[K] }): void {
      ;(this.$state as ConfigState)[key] = val
      if (key !== 'configInfo') return
      const info = val as ConfigInfo
      setStorageSync('configInfo', info)
      if (!this.audioBg) {
        const player = createAudio()
        // playBg is driven by the player's own events, so it also falls back to false when a sound
        // ends by itself.
        player.onPlay(() => (this.playBg = true))
        player.onStop(() => (this.playBg = false))
        // markRaw keeps Vue from wrapping the player in a reactive proxy.
        this.audioBg = markRaw(player)
        this.isHaveAudio = true
      }
      this.audioBg.setSrc(info.countdown_voice ?? '')
    },
    async getConfigInfo(param: { is_coach?: number } = {}): Promise<ConfigInfo> {
      // Promise.all rejects on the first failure, so neither the worker record nor the
      // configuration is committed unless every reply arrived.
      const userStore = useUserStore()
      // the worker record depends on no other reply: it is asked with the configuration, not after it
      const [server, plug, fresh] = await Promise.all([base.configInfo(), base.plugAuth(), param.is_coach === 1 ? userApi.coachInfo() : undefined])
      const record: ServerConfig = { ...asRecord<ServerConfig>(server), plugAuth: asRecord<PlugAuth>(plug) }
      let coach = userStore.coachInfo
      if (param.is_coach === 1) {
        coach = asRecord<CoachInfo>(fresh)
        userStore.updateUserItem({ key: 'coachInfo', val: coach })
      }
      for (const [key, value] of Object.entries(defaults) as [keyof typeof defaults, string][]) {
        if (isEmpty(record[key])) record[key] = value
      }
      // Read after the replies, so a local value changed while they were on their way is kept.
      const local = pick(this.configInfo, localKeys)
      // Later spreads win: a server navBarHeight of 999 gives way to the local 44, and the tab bar
      // built here replaces any the server sent.
      const info = { ...record, ...local, tabBar: buildTabBar(coach) } as ConfigInfo
      this.updateConfigItem({ key: 'configInfo', val: info })
      return info
    },
    async getPlugAuth(): Promise<PlugAuth> {
      const plug = asRecord<PlugAuth>(await base.plugAuth())
      // Replaces plugAuth alone and keeps the id, so before a load ensureConfig will still ask for
      // the configuration.
      this.updateConfigItem({ key: 'configInfo', val: { ...this.configInfo, plugAuth: plug } })
      return plug
    },
    toPlayAudio(): void {
      if (!this.audioBg) return
      // Stopping first lets a sound that is still playing start over; before the first commit
      // there is no player and the call does nothing.
      if (this.playBg) this.audioBg.stop()
      this.audioBg.play()
    },
  },
})
