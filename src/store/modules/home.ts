import { defineStore } from 'pinia'

export interface homeState {
  /** false until the home tab has initialised; a take sets it back so the tab refetches */
  pageActive: boolean
}

type homeKey = keyof homeState

export const useHomeStore = defineStore('home', {
  state: (): homeState => ({
    pageActive: false,
  }),
  actions: {
    updateHomeItem<K extends homeKey>({ key, val }: { key: K; val: homeState[K] }): void {
      ;(this.$state as homeState)[key] = val
    },
  },
})
